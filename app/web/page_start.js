// Runs before the first paint: the splash takes the theme, and the page the language, that the app
// last left in this browser's local storage (written by core/storage/page_hints.web.ts).
(function () {
  var root = document.documentElement;
  try {
    var theme = localStorage.getItem('tressly.theme');
    var dark =
      theme === 'AppTheme.darkTheme' ||
      (theme === 'AppTheme.systemTheme' && matchMedia('(prefers-color-scheme: dark)').matches);
    if (dark) root.classList.add('splash-dark');
    var language = localStorage.getItem('tressly.language');
    if (language) {
      root.lang = language;
      root.dir = localStorage.getItem('tressly.direction') === 'rtl' ? 'rtl' : 'ltr';
    }
  } catch {
    // Storage may be off (private windows): the splash stays light, as with nothing stored.
  }
})();
