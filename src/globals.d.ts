declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_PACKAGE_NAME__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/** One dictionary of the Chinese converter package, as serialised text ("key value|..."). */
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}
