/**
 * The groups whose heading is left out because they go on with the group the previous page
 * ended with: the games run on under the heading already on screen.
 */
export type ContinuedGroups = ReadonlySet<object>;

export const NOTHING_CONTINUED: ContinuedGroups = new Set();

/** How the groups of a list are headed, for joining a page to the ones before it. */
export interface HeadingRule<Group> {
  /**
   * Given the last group held and the first group of a new page: that group, and the members
   * down its first members, that continue what the list ended with; empty when none does.
   */
  continuing(last: Group, first: Group): readonly object[];
}

/**
 * A group goes on from the last group held when both are known by the same key. Its first member
 * (a day within a round, a sport within a day) then goes on from the last member held by the
 * members' own rule; a member of a group that does not continue always shows its heading.
 */
export function headedBy<Group extends object>(key: (group: Group) => unknown): HeadingRule<Group>;
export function headedBy<Group extends object, Member extends object>(
  key: (group: Group) => unknown,
  members: (group: Group) => readonly Member[],
  memberRule: HeadingRule<Member>,
): HeadingRule<Group>;
export function headedBy<Group extends object, Member extends object>(
  key: (group: Group) => unknown,
  members?: (group: Group) => readonly Member[],
  memberRule?: HeadingRule<Member>,
): HeadingRule<Group> {
  return {
    continuing(last, first) {
      if (key(last) !== key(first)) return [];
      const lastMember = members?.(last).at(-1);
      const firstMember = members?.(first)[0];
      const inner = lastMember && firstMember && memberRule ? memberRule.continuing(lastMember, firstMember) : [];
      return [first, ...inner];
    },
  };
}
