import { expect, test } from '../src/fixtures';
import { scriptsUntilLogin } from '../src/login-scripts';

// Texts that only code the login screen should not load carries in its built form: a field of the
// UI library's React component layer (its wrappers keep it on every instance; ours, made per
// component by the design package, have none), and the tag names of elements that only the screens
// past the sign-in draw, which land on the first route when the components come in wholesale.
const NOT_ON_LOGIN = [
  'stableMergedRefs',
  'ion-fab-button',
  'ion-refresher-content',
  'ion-segment-button',
  'ion-select-option',
];

test('the login screen loads only the UI components it draws, without the library’s React component layer', async ({
  page,
}) => {
  const loaded = await scriptsUntilLogin(page);
  // The UI library's root element is defined on the first route, so its code is among the scripts.
  expect(loaded.some(({ code }) => code.includes('ion-app'))).toBe(true);
  const found = NOT_ON_LOGIN.flatMap((mark) =>
    loaded.filter(({ code }) => code.includes(mark)).map(({ path }) => `${mark} in ${path}`),
  );
  expect(found).toEqual([]);
});
