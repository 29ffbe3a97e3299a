import { RewardType } from './RewardType';

/** What a reward panel hands to the reward callback. */
export class RewardInfo {
  constructor(
    public kind: RewardType = RewardType.Gold,
    public rewardValue = 0,
  ) {}
}
