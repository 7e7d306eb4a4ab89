/* global window, document */
// How the publisher's pages talk to the app that shows them in a frame. A message for one of the app's
// channels goes to the channel object the app put into the page when there is one (same origin), otherwise
// to the embedding window as { channel, message }. The app calls in with functions on window, or, from
// another origin, with { call, args } and { localStorage: { key, value } } messages.
(function () {
  function appOrigin() {
    try {
      if (document.referrer) return new URL(document.referrer).origin;
    } catch {
      // no usable referrer
    }
    return window.location.origin;
  }
  window.postToApp = function (channel, message) {
    var native = window[channel];
    if (native && typeof native.postMessage === 'function') {
      native.postMessage(String(message));
      return;
    }
    if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: channel, message: String(message) }, appOrigin());
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin()) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.localStorage && typeof data.localStorage.key === 'string') {
      try {
        window.localStorage.setItem(data.localStorage.key, String(data.localStorage.value));
      } catch {
        // storage switched off
      }
      return;
    }
    if (typeof data.call !== 'string' || !Object.prototype.hasOwnProperty.call(callable, data.call)) return;
    callable[data.call].apply(window, Array.isArray(data.args) ? data.args.map(String) : []);
  });
  /** The functions the app may call: on window for a same-origin app, and by message from another origin. */
  var callable = {};
  window.exposeToApp = function (name, fn) {
    callable[name] = fn;
    window[name] = fn;
  };
  /** Reads a local-storage item now and whenever the app may have written it. */
  window.watchStorage = function (key, show) {
    var last;
    function read() {
      var v;
      try {
        v = window.localStorage.getItem(key);
      } catch {
        v = null;
      }
      if (v !== last) {
        last = v;
        show(v);
      }
    }
    read();
    window.addEventListener('storage', read);
    setInterval(read, 300);
  };
})();
