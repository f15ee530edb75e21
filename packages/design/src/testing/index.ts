export { cssRgb, transparent } from './colors';
export { ionicReady, type Rendered, renderWithTheme, setActEnvironment, setDark } from './render';
