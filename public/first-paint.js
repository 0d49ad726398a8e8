// Paints the first frame in the stored theme, before the app's own scripts and styles arrive. It reads
// the copy of the theme choice that the app keeps under this key whenever the theme is stored.
(function () {
  var theme = 'light';
  try {
    if (localStorage.getItem('kelvora.first_paint_theme') === 'dark') theme = 'dark';
  } catch {
    // No storage: the light theme, as on a first start.
  }
  var page = theme === 'dark' ? '#0f172a' : '#fafafa';
  var text = theme === 'dark' ? '#f8fafc' : '#0f172a';
  var root = document.documentElement;
  root.dataset.theme = theme;
  root.style.colorScheme = theme;
  root.style.setProperty('--k-page-background', page);
  root.style.setProperty('--k-text', text);
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', page);
})();
