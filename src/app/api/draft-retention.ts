/**
 * How long a draft is kept after its last change: an alert is urgent, but a weekend must not cost the
 * member their work.
 */
export const DRAFT_RETENTION_MS = 72 * 60 * 60 * 1000;

/**
 * A draft saved longer ago than the retention has expired; so has one stamped further ahead than that,
 * since the phone's clock was then set back and its age can no longer be told.
 */
export function draftExpired(savedAt: number, now: number, retentionMs = DRAFT_RETENTION_MS): boolean {
  return !Number.isFinite(savedAt) || Math.abs(now - savedAt) > retentionMs;
}
