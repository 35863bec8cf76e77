// The OpenHarmony variant of the ad service: the host's ad module shows every ad. The debug switch that
// grants videos at once does not apply here.
import { HostAdService, type HostAdCall } from '../HostAdService';
import { CallOpenHarmonyHost } from './OpenHarmonyHost';

export class OpenHarmonyAdService extends HostAdService {
  protected methodOf(call: HostAdCall): string { return call; }
  protected callHost(call: HostAdCall): void { CallOpenHarmonyHost('ad', call); }
  protected skipVideos(): boolean { return false; }
}
