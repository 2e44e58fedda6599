// Plays the native host over the postMessage bridge: answers the module's requests, can send its
// own, and keeps a log of every message both ways in `window.hostLog` for tests and for people.
import { startWidgetHost, widgetAnswer } from './widget_host.js';

const CHANNEL = 'tarni.plovixa';
const frame = document.getElementById('module');
const logView = document.getElementById('log');
const log = [];
/** Lines the page shows; `window.hostLog` keeps every message. */
const MAX_LOG_LINES = 2000;
window.hostLog = log;
window.hostSettings = { appIsBackground: 'false', replies: {} };

const origin = window.location.origin;
const pending = new Map();
let nextId = 1;

function record(direction, kind, text) {
  let message = null;
  try { message = text ? JSON.parse(text) : null; } catch { message = null; }
  log.push({ direction, kind, text, message });
  // One text node per line, and only the latest lines on screen: adding to the whole text would
  // copy the log on every message, and a long session would slow the page down message by message.
  logView.append(document.createTextNode(`${direction} ${kind} ${text}\n`));
  while (logView.childNodes.length > MAX_LOG_LINES) logView.firstChild.remove();
}

// What this host answers to each module request, by primaryAction or "area/action".
function answer(message) {
  if (!message) return null;
  const key = message.secondaryAction ? `${message.primaryAction}/${message.secondaryAction}` : message.primaryAction;
  if (key in window.hostSettings.replies) return window.hostSettings.replies[key];
  if (key === 'appIsBackground') return window.hostSettings.appIsBackground;
  if (key === 'volume/setBgVolWhenRead' || key === 'volume/setBgVolWhenNotRead') return 'true';
  if (key === 'checkPermission') return 'granted';
  if (key === 'speech/launch' || key === 'speech/stop') return 'ok';
  // The outside accounts this host offers on the login page.
  if (key === 'user/checkOtherLogin') return JSON.stringify(['weixin', 'qq']);
  // The camera scanner: a field below stands for the camera (see "The scanner area").
  if (key === 'scanner/start') {
    scanState.textContent = 'camera on';
    return 'ok';
  }
  if (key === 'scanner/stop' || key === 'scanner/dispose') {
    scanState.textContent = 'camera off';
    return 'ok';
  }
  return 'true';
}

// The "audio" area goes to the in-page player in the hidden frame, as a native host's player would
// take it; its reports reach the module as host messages.
const PLAYER = 'tarni.plovixa.player';
const playerFrame = document.getElementById('player');
const playerPending = new Map();
let nextPlayerId = 1;
// Messages that come before the player's frame has loaded wait for it. The frame starts loading with
// the page and may say "ready" before this script listens, so the script also asks once it listens
// (below); whichever comes second finds the other side there.
let playerReady = false;
const playerQueue = [];

function toPlayer(message) {
  const id = nextPlayerId++;
  const envelope = { channel: PLAYER, id, action: message.secondaryAction ?? '', data: message.data };
  return new Promise((resolve) => {
    playerPending.set(id, resolve);
    if (playerReady) playerFrame.contentWindow.postMessage(envelope, origin);
    else playerQueue.push(envelope);
  });
}

window.addEventListener('message', (event) => {
  if (event.source !== playerFrame.contentWindow || event.origin !== origin) return;
  const e = event.data;
  if (!e || e.channel !== PLAYER) return;
  if (e.kind === 'ready') {
    playerReady = true;
    for (const envelope of playerQueue.splice(0)) playerFrame.contentWindow.postMessage(envelope, origin);
  } else if (e.kind === 'reply') {
    playerPending.get(e.id)?.(e.text);
    playerPending.delete(e.id);
  } else if (e.kind === 'report') {
    void window.hostSendRaw(e.text);
  } else if (e.kind === 'file') {
    filePending.get(e.id)?.(e.bytes);
    filePending.delete(e.id);
  }
});
playerFrame.contentWindow?.postMessage({ channel: PLAYER, kind: 'hello' }, origin);

// The "download" area: the files the module shares or saves are offered as links beside the log, as
// a phone's share sheet or gallery would take them. The player's frame reads them from the file store.
const filePending = new Map();
const filesView = document.getElementById('files');
window.hostFiles = [];
let offering = Promise.resolve();
// The module reads its directories with a closing "/" whether or not the launch gives one.
const withSlash = (dir) => (dir === '' || dir.endsWith('/') ? dir : `${dir}/`);
function readFile(path) {
  const id = nextPlayerId++;
  const launchArgs = moduleLaunch();
  // The module hands over its products from the download folder, and a gallery picture as it lies
  // in the picture cache; no other folder of the store is read.
  const dirs = [`${withSlash(String(launchArgs.cacheDir ?? '/cache/'))}download/`, `${withSlash(String(launchArgs.fileDir ?? '/files/'))}image_cache/`];
  return new Promise((resolve) => {
    filePending.set(id, resolve);
    const envelope = { channel: PLAYER, kind: 'read', id, path, dirs };
    if (playerReady) playerFrame.contentWindow.postMessage(envelope, origin);
    else playerQueue.push(envelope);
  });
}
async function offerFiles(message) {
  const data = message.data ?? {};
  const paths = message.secondaryAction === 'savePhoto' ? [data.path] : Array.isArray(data.paths) ? data.paths : [];
  for (const path of paths.filter((p) => typeof p === 'string')) {
    const bytes = await readFile(path);
    const name = path.split('/').pop();
    const entry = { action: message.secondaryAction, path, size: bytes ? bytes.byteLength : -1 };
    window.hostFiles.push(entry);
    const item = document.createElement(bytes ? 'a' : 'span');
    item.textContent = `${message.secondaryAction}: ${name}${bytes ? '' : ' (unreadable)'}`;
    if (bytes) {
      item.href = URL.createObjectURL(new Blob([bytes]));
      item.download = name;
    }
    filesView.appendChild(item);
  }
}

function emit(envelope) {
  frame.contentWindow.postMessage(envelope, origin);
}

// A native host speaks first once the module has said "plovixaReady": before that nothing in the
// frame listens, and a message sent then would be lost with its reply awaited for ever.
let moduleReady = false;
const heldSends = [];
function emitWhenReady(envelope) {
  if (moduleReady) emit(envelope);
  else heldSends.push(envelope);
}

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== origin) return;
  const e = event.data;
  if (!e || e.channel !== CHANNEL) return;
  if (e.kind === 'reply') {
    record('module→host', 'reply', e.text);
    pending.get(e.id)?.(e.text);
    pending.delete(e.id);
    return;
  }
  record('module→host', e.kind, e.text);
  let message = null;
  try { message = JSON.parse(e.text); } catch { message = null; }
  if (message && message.primaryAction === 'plovixaReady' && !moduleReady) {
    moduleReady = true;
    for (const envelope of heldSends.splice(0)) emit(envelope);
  }
  if (message && message.primaryAction === 'audio' && !('audio/' + message.secondaryAction in window.hostSettings.replies)) {
    void toPlayer(message).then((reply) => {
      if (e.kind !== 'send') return;
      record('host→module', 'reply', reply);
      emit({ channel: CHANNEL, kind: 'reply', id: e.id, text: reply });
    });
    return;
  }
  // One request after the other, so the links stand in the order the module asked.
  if (message && message.primaryAction === 'download' && (message.secondaryAction === 'launchShare' || message.secondaryAction === 'savePhoto')) offering = offering.then(() => offerFiles(message));
  // The "widget" area is the launcher's, unless a test has set a reply of its own.
  const widgetReply = message && message.primaryAction === 'widget' && !(`widget/${message.secondaryAction}` in window.hostSettings.replies) ? widgetAnswer(message) : undefined;
  if (widgetReply !== undefined) {
    if (e.kind !== 'send') return;
    record('host→module', 'reply', widgetReply);
    emit({ channel: CHANNEL, kind: 'reply', id: e.id, text: widgetReply });
    return;
  }
  if (e.kind === 'send') {
    const reply = answer(message);
    record('host→module', 'reply', reply);
    emit({ channel: CHANNEL, kind: 'reply', id: e.id, text: reply });
  }
});

/** Sends a message to the module and resolves to its reply text. */
window.hostSend = (primaryAction, secondaryAction = null, data = null) => {
  const text = typeof primaryAction === 'string' && secondaryAction === undefined ? primaryAction : JSON.stringify({ primaryAction, secondaryAction, data });
  const id = nextId++;
  record('host→module', 'send', text);
  return new Promise((resolve) => {
    pending.set(id, resolve);
    emitWhenReady({ channel: CHANNEL, kind: 'send', id, text });
  });
};

/** Sends a raw text (possibly broken) to the module. */
window.hostSendRaw = (text) => {
  const id = nextId++;
  record('host→module', 'send', text);
  return new Promise((resolve) => {
    pending.set(id, resolve);
    emitWhenReady({ channel: CHANNEL, kind: 'send', id, text });
  });
};

// The device's back press or gesture: the module goes back itself and answers "true", or answers
// "false" at its first page, where a native host leaves the module (closes its screen or minimises).
const backResult = document.getElementById('back-result');
window.hostBack = async () => {
  const reply = await window.hostSend('back');
  backResult.textContent = reply === 'false' ? 'at the first page: a native host would leave the module now' : `module: ${reply}`;
  return reply;
};
document.getElementById('back').addEventListener('click', () => void window.hostBack());

// The device's speech recognition, played by hand or by a test: the module asks to "launch" and
// "stop"; these report back what a recogniser would: ready, the text heard, the volume, the end.
const speechState = document.getElementById('speech-state');
window.hostSpeech = {
  ready: () => { speechState.textContent = 'listening'; return window.hostSend('speech', 'ready', ''); },
  text: (text) => window.hostSend('speech', 'messaging', String(text)),
  volume: (level) => window.hostSend('speech', 'vol', String(level)),
  stop: () => { speechState.textContent = 'stopped'; return window.hostSend('speech', 'stop', ''); },
};
document.getElementById('speech-ready').addEventListener('click', () => void window.hostSpeech.ready());
document.getElementById('speech-send').addEventListener('click', () => void window.hostSpeech.text(document.getElementById('speech-text').value));
document.getElementById('speech-vol').addEventListener('click', () => void window.hostSpeech.volume(60));
document.getElementById('speech-stop').addEventListener('click', () => void window.hostSpeech.stop());
// The camera, played by hand or by a test: the text of the field goes to the module as one capture.
const scanState = document.getElementById('scan-state');
window.hostScan = (text) => window.hostSend('scanner', 'captured', { barcodes: [{ rawValue: String(text) }] });
document.getElementById('scan-send').addEventListener('click', () => void window.hostScan(document.getElementById('scan-text').value));
startWidgetHost((primaryAction, secondaryAction, data) => window.hostSend(primaryAction, secondaryAction, data));

const launch = {
  platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};
const params = new URLSearchParams(window.location.search);
function moduleLaunch() {
  try {
    return JSON.parse(params.get('launch') ?? '') ?? launch;
  } catch {
    return launch;
  }
}
frame.src = `/?host=postMessage&launch=${encodeURIComponent(params.get('launch') ?? JSON.stringify(launch))}`;
