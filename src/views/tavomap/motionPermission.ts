import { runInBackground } from '../../framework/background';
import { motionSensors } from '../../platform/motion';

/**
 * iOS lets a page ask for motion access only while it handles a tap, and the indoor map opens later
 * than the tap that leads to it. So that tap asks; the guidance reads the answer when it starts, which
 * the web view then gives without asking again.
 */
export function askForMotionInTap(): void {
  runInBackground('运动传感器授权', motionSensors.requestPermission());
}
