// Where the browser tests' web server writes the production builds it uses: one folder per port,
// so that two runs on one machine do not rebuild each other's files. The web build is served;
// the Android one is what the `android` project's simulated WebView loads.
export const pastaDoBuild = (porta, { android = false } = {}) =>
  `.cache/e2e-dist/${porta}/${android ? 'android' : 'web'}/browser`;
