// The reset token between the code screen and the new-password screen. It stays in memory only: in
// an address it would sit in the browser's history, and whoever saw it could set the password.
let ticket: { email: string; token: string } | null = null;

export function keepResetTicket(email: string, token: string): void {
  ticket = { email, token };
}

/** The token kept for this address, or '' (a reload, an address typed in, another address). */
export function resetTokenFor(email: string): string {
  return ticket !== null && ticket.email === email ? ticket.token : '';
}

export function dropResetTicket(): void {
  ticket = null;
}
