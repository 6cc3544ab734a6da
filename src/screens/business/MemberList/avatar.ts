// A member without a picture gets a coloured circle with a letter or an emoji.

export const AVATAR_COLORS = [
  '#97f4fc',
  '#eeeeee',
  '#ffdcd2',
  '#a1d7c1',
  '#ccb998',
  '#ff9b57',
  '#EFEFBF',
] as const;

export const AVATAR_EMOJI = [
  '\u{1F608}',
  '\u{1F610} ',
  '\u{1F60E}',
  '\u{1F627}',
  '\u{1F637}',
  '\u{1F62D}',
  '\u{1F60B}',
  '\u{1F621}',
  '\u{1F618}',
  '\u{1F631}',
] as const;

// The server's stand-in picture for members who never chose one.
const DEFAULT_PICTURE = 'member_default.jpg';

/** True when the member chose a picture of their own. */
export function hasOwnPicture(img_user: string | null | undefined): img_user is string {
  return !!img_user?.trim() && !img_user.includes(DEFAULT_PICTURE);
}

// Drawn from the member's key rather than at random, so a member keeps one look across
// redraws; consecutive keys walk through the table, so each entry is equally likely.
function entryFor<T>(table: readonly T[], id: number): T {
  const key = Number.isSafeInteger(id) ? id : 0;
  const n = table.length;
  return table[((key % n) + n) % n];
}

export const avatarColor = (id: number) => entryFor(AVATAR_COLORS, id);
export const avatarEmoji = (id: number) => entryFor(AVATAR_EMOJI, id);
