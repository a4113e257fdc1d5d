/** The browser's push subscription as JSON, made with the server's key when there is none yet; loaded at the first registration. */
export async function browserPushSubscription(serverKey: () => Promise<string>): Promise<string> {
  const { pushManager } = await navigator.serviceWorker.ready;
  const subscription =
    (await pushManager.getSubscription()) ??
    (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: await serverKey() }));
  return JSON.stringify(subscription);
}
