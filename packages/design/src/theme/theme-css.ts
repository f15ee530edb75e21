import { appColorProperty } from '../tokens/app-color-vars';
import { type AppColorToken, appColorTokens } from '../tokens/app-colors';
import { appFontStack } from '../tokens/app-text-styles';
import { type Argb, Argb as ArgbOps } from '../tokens/argb';
import { type ColorSchemeRole, colorSchemeRoles } from './color-scheme';
import type { AppThemeData } from './theme-data';

/** Class on <html> that forces the dark theme whatever the device says. */
export const forceDarkClass = 'app-dark';
/** Class on <html> that forces the light theme whatever the device says. */
export const forceLightClass = 'app-light';
/** Class on <html> that turns the colour cross-fade off (tests, screenshots). */
export const noThemeTransitionClass = 'app-no-theme-transition';

/** How long the colours take to cross-fade when the device switches between light and dark. */
export const themeTransitionMs = 300;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const schemeProperty = (role: ColorSchemeRole) => `--app-scheme-${kebab(role)}`;
const tokenVar = (token: AppColorToken) => `var(${appColorProperty(token)})`;
const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

type Declarations = [string, string][];

type ColorRef = { readonly token: AppColorToken } | { readonly role: ColorSchemeRole };

const resolve = (theme: AppThemeData, ref: ColorRef): Argb =>
  'token' in ref ? theme.colors[ref.token] : theme.scheme[ref.role];
const reference = (ref: ColorRef): string =>
  'token' in ref ? tokenVar(ref.token) : `var(${schemeProperty(ref.role)})`;

/** Ionic's named colours: the token (or scheme role) behind each and the one drawn on it. */
const ionicPalette: readonly [string, ColorRef, ColorRef][] = [
  ['primary', { token: 'primary' }, { token: 'onPrimary' }],
  ['secondary', { role: 'secondary' }, { role: 'onSecondary' }],
  ['tertiary', { role: 'tertiary' }, { role: 'onTertiary' }],
  ['success', { token: 'success' }, { token: 'onPrimary' }],
  ['warning', { token: 'warning' }, { token: 'onPrimary' }],
  ['danger', { token: 'danger' }, { token: 'onPrimary' }],
  ['light', { token: 'surfaceMuted' }, { token: 'textPrimary' }],
  ['medium', { token: 'textSecondary' }, { token: 'surface' }],
  ['dark', { token: 'textPrimary' }, { token: 'surface' }],
];

/** The values that differ between the two themes. */
function themeDeclarations(theme: AppThemeData): Declarations {
  const c = theme.colors;
  const hex = ArgbOps.toHex;
  const out: Declarations = [['color-scheme', theme.brightness]];
  for (const token of appColorTokens) out.push([appColorProperty(token), hex(c[token])]);
  for (const role of colorSchemeRoles) out.push([schemeProperty(role), hex(theme.scheme[role])]);
  for (const [name, baseRef, contrastRef] of ionicPalette) {
    const base = resolve(theme, baseRef);
    const contrast = resolve(theme, contrastRef);
    const p = `--ion-color-${name}`;
    out.push(
      [`${p}-rgb`, ArgbOps.toRgbTriplet(base)],
      [`${p}-contrast-rgb`, ArgbOps.toRgbTriplet(contrast)],
      [`${p}-shade`, hex(ArgbOps.lerp(base, black, 0.12))],
      [`${p}-tint`, hex(ArgbOps.lerp(base, white, 0.1))],
    );
  }
  out.push(
    ['--ion-background-color-rgb', ArgbOps.toRgbTriplet(c.background)],
    ['--ion-text-color-rgb', ArgbOps.toRgbTriplet(c.textPrimary)],
  );
  // Ionic shades its controls with steps between background and text.
  for (let step = 50; step < 1000; step += 50) {
    const bg = hex(ArgbOps.lerp(c.background, c.textPrimary, step / 1000));
    out.push(
      [`--ion-background-color-step-${step}`, bg],
      [`--ion-color-step-${step}`, bg],
      [`--ion-text-color-step-${step}`, hex(ArgbOps.lerp(c.textPrimary, c.background, step / 1000))],
    );
  }
  return out;
}

/** The Ionic variables that only point at tokens; the same in both themes. */
function sharedDeclarations(): Declarations {
  const out: Declarations = [];
  for (const [name, base, contrast] of ionicPalette) {
    out.push([`--ion-color-${name}`, reference(base)], [`--ion-color-${name}-contrast`, reference(contrast)]);
  }
  out.push(
    ['--ion-font-family', appFontStack],
    ['--ion-default-font', appFontStack],
    ['--ion-background-color', tokenVar('background')],
    ['--ion-text-color', tokenVar('textPrimary')],
    ['--ion-border-color', tokenVar('border')],
    ['--ion-item-border-color', tokenVar('border')],
    ['--ion-item-background', tokenVar('surface')],
    ['--ion-card-background', tokenVar('surface')],
    ['--ion-toolbar-background', tokenVar('surface')],
    ['--ion-toolbar-color', tokenVar('textPrimary')],
    ['--ion-toolbar-border-color', tokenVar('border')],
    ['--ion-tab-bar-background', tokenVar('surface')],
    ['--ion-tab-bar-color', tokenVar('textSecondary')],
    ['--ion-tab-bar-color-selected', tokenVar('primary')],
    ['--ion-overlay-background-color', tokenVar('surface')],
    ['--ion-placeholder-color', tokenVar('textMuted')],
  );
  return out;
}

const block = (selector: string, decls: Declarations, indent = '') =>
  `${indent}${selector} {\n${decls.map(([k, v]) => `${indent}  ${k}: ${v};`).join('\n')}\n${indent}}`;

/**
 * The stylesheet of the colour theme: the tokens as `--app-*` properties (light by default, dark
 * when the device prefers it or <html> has the force class), Ionic's variables mapped onto them,
 * and the cross-fade between the two. The app's own themes are built with it ahead of time
 * (theme.generated.css), so the app never runs it at start.
 */
export function appThemeCss(light: AppThemeData, dark: AppThemeData): string {
  // Registered as colours so that a change of theme can transition them.
  const registrations = appColorTokens.map(
    (token) =>
      `@property ${appColorProperty(token)} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${ArgbOps.toHex(light.colors[token])};\n}`,
  );
  const transition = appColorTokens
    .map((token) => `${appColorProperty(token)} ${themeTransitionMs}ms ease`)
    .join(', ');
  const darkDecls = themeDeclarations(dark);
  return [
    ...registrations,
    block('html:root', [...themeDeclarations(light), ...sharedDeclarations(), ['transition', transition]]),
    `@media (prefers-color-scheme: dark) {\n${block(`html:root:not(.${forceLightClass})`, darkDecls, '  ')}\n}`,
    block(`html:root.${forceDarkClass}`, darkDecls),
    `@media (prefers-reduced-motion: reduce) {\n  html:root { transition: none; }\n}`,
    `html:root.${noThemeTransitionClass} { transition: none; }`,
    '',
  ].join('\n\n');
}
