export { CONFIG_FIXTURES, WRONG_TYPES_CONFIG } from './configFixtures';
export { InProcessTransport } from './InProcessTransport';
export {
  DEFAULT_STAND_IN_KEY,
  KitServerStandIn,
  parseUrl,
  type RecordedRequest,
  type ServerFault,
  type StandInOptions,
  type StandInReply,
  type StandInRequest,
} from './KitServerStandIn';
