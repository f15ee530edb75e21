/**
 * Loads the answer readers of every repository ahead of their first use; otherwise each loads with
 * the first answer of its repository, inside whatever the user is waiting for.
 */
export async function preloadAnswerReaders(): Promise<void> {
  await Promise.all([
    import('../identity/identity-answers'),
    import('../orders/orders-answers'),
    import('../fleet/fleet-answers'),
  ]);
}
