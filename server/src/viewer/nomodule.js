// Browsers without JavaScript modules cannot run the viewer: say so instead of spinning forever.
(function () {
  var status = document.getElementById('status');
  var message = document.getElementById('message');
  if (status) status.hidden = true;
  if (message) {
    // The page carries its texts in its language.
    message.textContent = document.body.getAttribute('data-old-browser') || '';
    message.hidden = false;
  }
})();
