// The phone's location checks before locating: Android asks whether the GPS provider is on, iOS
// whether location services are on and the app is not refused; a browser goes on as a phone with
// the service on. When the check fails, the system's confirm leads to the settings.
import type { ScreenContext } from './screen-context';
import { LOCATION_REFUSED } from '../platform/location';

export const GPS_OFF = '未打开GPS定位开关无法正常定位，是否立即打开？';
export const IOS_LOCATION_OFF = '您需要打开定位权限,请到设置->位置中开启该应用的位置访问权限';
export const NEEDS_LOCATION = '需要打开定位服务';

/** Runs `locate` when the phone may locate; otherwise asks for the settings. */
export async function whenLocationOn(ctx: ScreenContext, locate: () => void): Promise<void> {
  const os = ctx.runtime.osName();
  if (os === 'android' || os === 'web') {
    const { enabled } = await ctx.location.state();
    if (ctx.screen.closed) return;
    if (enabled) return locate();
    ctx.confirm(GPS_OFF, (i) => {
      if (i !== 1) return;
      ctx.back();
      void ctx.location.openSettings();
    });
    return;
  }
  if (os === 'ios') {
    const { enabled, authorization } = await ctx.location.state();
    if (ctx.screen.closed) return;
    if (enabled && authorization !== LOCATION_REFUSED) return locate();
    ctx.confirm(IOS_LOCATION_OFF, (i) => {
      if (i === 1) void ctx.location.openSettings();
      else ctx.toast(NEEDS_LOCATION);
    });
  }
}

/** The plain alert of a failed locating: "failed" and the service's code, no title. */
export const locateFailed = (ctx: ScreenContext, status: number | string) => ctx.alert(`failed${status}`, undefined, { title: '' });
