/** Kind of a reward handed to a reward callback. */
export enum RewardType {
  Gold = 'Gold',
  Extra = 'Extra',
}
