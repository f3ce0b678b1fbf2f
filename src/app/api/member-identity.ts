import type { UserData } from './api.model';

/**
 * Who a draft or a remembered send belongs to: a digest of the member's e-mail address as the member record
 * gives it (trimmed, in lower case), so that the address itself is never kept beside what it marks. The member
 * record carries no other lasting mark of the member. Null without a member or an address: nothing can be bound.
 */
export async function memberIdentity(member: Pick<UserData, 'email'> | null | undefined): Promise<string | null> {
  const email = member?.email?.trim().toLowerCase();
  if (!email) return null;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode('orvane-member\n' + email));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
