import { config } from '@/config';
import { device, setBadge } from '@/platform/device';
import { addPushListener, initPush, registerPush, type PushEvent } from '@/platform/push';

// Registers this device with the push service at every start of the home tab, signed in or
// not. A tap on a notification clears the app-icon badge.

function onPushEvent(event: PushEvent): void {
  if (event.eventType === 'onNotificationClicked') {
    if (device.platform === 'android' || device.platform === 'ios') setBadge(0);
  } else if (event.eventType === 'onTextMessage') {
    console.info('[index/pushRegistration] pass-through message');
  }
}

/** Returns the removal of the listener it added. */
export function registerForPush(): () => void {
  const platform: string = device.platform;
  const remove = addPushListener(onPushEvent);
  const p = config.push;
  initPush({ xgServerPrefix: p.serverHost });
  if (platform === 'android') {
    registerPush({
      accessId: Number(p.androidAccessId),
      accessKey: p.androidAccessKey,
      xiaomi: { appId: p.xiaomiAppId, appKey: p.xiaomiAppKey },
      oppo: { appKey: p.oppoAppKey, appSecret: p.oppoAppSecret },
    });
  } else if (platform === 'ios') {
    registerPush({ accessId: Number(p.iosAccessId), accessKey: p.iosAccessKey });
  }
  return remove;
}
