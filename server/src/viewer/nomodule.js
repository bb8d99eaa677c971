// Browsers without JavaScript modules cannot run the viewer: say so instead of spinning forever.
(function () {
  var status = document.getElementById('status');
  var message = document.getElementById('message');
  if (status) status.hidden = true;
  if (message) {
    message.textContent =
      'Этот браузер не может показать документ. Обновите браузер или откройте документ в другом.';
    message.hidden = false;
  }
})();
