// The app's version name, in one place for the app config (which hands it to the phones'
// builds) and the app's own code (which shows it in Settings). The bundle carries it as a
// constant, so reading it needs no package at run time.
const APP_VERSION = '1.0.0';

module.exports = { APP_VERSION };
