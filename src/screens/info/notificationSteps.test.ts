/*
 * Drives the steps with a fake push layer: a notification before the first run opens nothing, and
 * three runs clear the tray three times but leave one subscription, so two notifications open the
 * messages twice.
 */
import { fakePush } from '../../../test/fakePush';
import { createNotificationSteps } from './notificationSteps';

test('each showing clears the tray; one subscription, opening the messages per notification', () => {
  const push = fakePush();
  const open = jest.fn();
  const steps = createNotificationSteps(push, open);

  push.receive();
  expect(open).not.toHaveBeenCalled();

  steps.run();
  steps.run();
  steps.run();
  expect(push.cleared).toBe(3);
  expect(push.received.size).toBe(1);

  push.receive();
  push.receive();
  expect(open).toHaveBeenCalledTimes(2);
});
