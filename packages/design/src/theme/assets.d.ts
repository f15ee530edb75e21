// Font files are turned into URLs by the bundler.
declare module '*.woff2?url' {
  const url: string;
  export default url;
}

// Stylesheets are bundled by side-effect import.
declare module '*.css';
