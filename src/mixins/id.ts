/** A user's chat and push identity: the user id, "_" and the role number (1 patient, 2 doctor, 3 health manager). */
export function getUniqueUserId(userId: string | number | null | undefined, userType: number | string | null | undefined): string {
  return `${userId ?? 'null'}_${userType ?? 'null'}`;
}

/** A chat group member's identity: its `memberId`, "_" and its `type`. */
export function uniqueUserID(member: { readonly memberId?: string | number; readonly type?: string | number }): string {
  return getUniqueUserId(member.memberId, member.type);
}
