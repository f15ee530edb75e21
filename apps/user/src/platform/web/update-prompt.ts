import { presentIonToast } from '@tezo/design/ui';

/** The texts of the update prompt. */
export const updatePromptFa = Object.freeze({
  message: 'نسخه‌ی تازه‌ای از تزو آماده است.',
  reload: 'بارگذاری دوباره',
});

/**
 * Offers the new version in a toast that stays until it is answered; its
 * button calls `accept`, which reloads the app into the new version.
 */
export async function showUpdatePrompt(accept: () => void): Promise<void> {
  await presentIonToast({
    message: updatePromptFa.message,
    position: 'bottom',
    cssClass: 'tezo-update-prompt',
    buttons: [{ text: updatePromptFa.reload, role: 'confirm', handler: accept }],
  });
}
