// The test warning: a notice on the danger channel that says it is a test,
// spoken too where speaking is on. It goes to the platform directly, past the
// watch, so that no counter, record or storm of the watch's is touched.
import { timeOfDay, translate, translateIn, type ExtraKey } from '../i18n';
import { notifications } from '../platform/notifications';
import type { ShowOutcome } from '../platform/notificationsTypes';
import { speech } from '../platform/speech';
import { speakWarning } from '../platform/spokenWarning';

/** Posts the test warning, speaks it where asked, and tells whether it was shown. Never rejects. */
export async function sendTestWarning(speak: boolean): Promise<ShowOutcome> {
  const outcome = await notifications.show({
    title: translate('testWarningTitle'),
    body: translate('testWarningBody'),
    danger: true,
  });
  if (speak) await speakWarning(speech, (language) => translateIn(language, 'testWarningTitle'));
  return outcome;
}

const failureTexts: Readonly<Record<Extract<ShowOutcome, { kind: 'failed' }>['reason'], ExtraKey>> =
  {
    notAllowed: 'testWarningNotAllowed',
    unavailable: 'testWarningUnavailable',
    notShown: 'testWarningNotShown',
    error: 'testWarningFailed',
  };

/** What became of the test warning, in words: "Test warning shown at 4:36 PM", or why not. */
export function testWarningLine(outcome: ShowOutcome): string {
  if (outcome.kind === 'shown') {
    return translate('testWarningShown').replace('{time}', timeOfDay(outcome.at));
  }
  return translate(failureTexts[outcome.reason]);
}
