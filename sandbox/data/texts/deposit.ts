/** Remote-only texts of deposits and top-up. */
export const texts: Record<string, string> = {
  receive_enter_valid_amount: 'Please enter a valid amount',
};
