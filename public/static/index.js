// A chat vendor's loader, when one is added to index.html before this script, defines the command function
// `chatCommand`: on its ready signal the page asks for the chat window, and goes to the chat address the vendor
// answers. Without a loader the page stays empty and does nothing.
(function () {
  var command = window.chatCommand;
  if (typeof command !== 'function') return;
  command('onReady', function () {
    command('openChat', function (address) {
      if (typeof address === 'string' && /^https:\/\//.test(address)) location.href = address;
    });
  });
})();
