// package.json's version, which the APK's versionName also is; the bundler keeps only this field.
export { version as APP_VERSION } from '../../../package.json';
