import { useDeliveryChecks } from './useDeliveryChecks';
import { DeliveryBanner } from './DeliveryBanner';
import { NotificationAsk } from './NotificationAsk';

/**
 * The home screen's word on what reaches the phone: the question for
 * notifications and the banner that something fails, whose button leads to
 * the Settings page (`onFix`), both from one reading of the delivery checks.
 */
export function DeliveryNotices({ onFix }: { onFix: () => void }) {
  const checks = useDeliveryChecks();
  return (
    <>
      <NotificationAsk checks={checks} />
      <DeliveryBanner checks={checks} onFix={onFix} />
    </>
  );
}
