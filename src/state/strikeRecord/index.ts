// The strike record: the one owner of what the strike answers have told. The
// answers received and when, the watched quiet since the last strike near
// (stored), and the data kept for a later run. The screens read it through
// its selectors and ask through `askForStrikes`; the background watch through
// `strikeRecordPort`.
export { askForStrikes, isKept, type StrikeAsk } from './askForStrikes';
export { selectWatchedQuiet } from './selectors';
export {
  initialStrikeRecord,
  olderNearStrikeTime,
  strikeAnswerSeen,
  strikeRecordReducer,
  withOlderNearTime,
  type StrikeRecordState,
} from './slice';
