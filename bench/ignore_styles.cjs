/* global require */
// Lets Node load the widget library's modules outside a browser: its style sheets are skipped.
require.extensions['.css'] = () => {};
