// Where the browser tests' web server writes the production build it serves: one folder per port,
// so that two runs on one machine do not rebuild each other's files.
export const pastaDoBuild = (porta) => `.cache/e2e-dist/${porta}/browser`;
