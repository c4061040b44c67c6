/** Opens `BorrowScreen`, the credit line's dashboard (its code loads on first use). */
export async function openBorrowScreen(): Promise<unknown> {
  const { openBorrowScreen: open } = await import('./routes');
  return open();
}
