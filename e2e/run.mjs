// Browser tests come here.
console.log('no browser tests yet');
