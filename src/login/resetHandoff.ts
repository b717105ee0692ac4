/**
 * Hands the phone and the SMS code from the first password-reset step to the second
 * in memory. In a route query they would show in the web build's address bar and
 * stay in the browser history; the route carries only a ticket that means nothing
 * outside this run of the app.
 */
export interface ResetValues {
  phone: string;
  smsCode: string;
}

const tickets = new Map<string, ResetValues>();
let counter = 0;

export function stashReset(values: ResetValues): string {
  counter += 1;
  const ticket = `t${counter}${Math.random().toString(36).slice(2, 10)}`;
  tickets.set(ticket, { ...values });
  return ticket;
}

/** The values behind a ticket; null for an unknown or spent one. */
export function readReset(ticket: string | null | undefined): ResetValues | null {
  return (ticket && tickets.get(ticket)) || null;
}

/** Forgets the values once the second step has closed. */
export function dropReset(ticket: string | null | undefined): void {
  if (ticket) tickets.delete(ticket);
}
