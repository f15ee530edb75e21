export { cssRgb, transparent } from './colors';
export { ionicReady, type Rendered, renderWithTheme, setDark } from './render';
