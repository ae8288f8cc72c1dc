// A stand-in for the camera maker's cloud service, under /dev/camera-cloud/ beside the API: the
// pan-tilt-zoom commands of the site cameras and a live player page per camera. Each camera (a
// channel of a device) gets a random access token and a viewing key of its own when it is
// enrolled; the device's movement and position are kept in SQLite.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { wholeIn } from './numbers';

export const CLOUD_PREFIX = '/dev/camera-cloud/';

export const schema = `
CREATE TABLE IF NOT EXISTS cloud_devices (
  device_serial TEXT PRIMARY KEY,
  online INTEGER NOT NULL DEFAULT 1,
  moving INTEGER NOT NULL DEFAULT 0,
  direction INTEGER,
  speed INTEGER,
  -- When the running movement began (ms); pan, tilt and zoom are the position it began from.
  moved_at INTEGER,
  pan REAL NOT NULL DEFAULT 0,
  tilt REAL NOT NULL DEFAULT 0,
  zoom REAL NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS cloud_channels (
  device_serial TEXT NOT NULL REFERENCES cloud_devices(device_serial),
  channel_no INTEGER NOT NULL,
  name TEXT NOT NULL,
  access_token TEXT NOT NULL UNIQUE,
  view_key TEXT NOT NULL UNIQUE,
  PRIMARY KEY (device_serial, channel_no)
);
`;

interface DeviceRow {
  device_serial: string;
  online: number;
  moving: number;
  direction: number | null;
  speed: number | null;
  moved_at: number | null;
  pan: number;
  tilt: number;
  zoom: number;
}

interface ChannelRow {
  device_serial: string;
  channel_no: number;
  name: string;
  access_token: string;
  view_key: string;
}

/** Adds a camera to the cloud: its access token and its live page (a path under the server's root). */
export function enrol(
  db: Database,
  camera: { deviceSerial: string; channelNo: number; name: string; online?: boolean },
): { accessToken: string; livePath: string } {
  const serial = camera.deviceSerial.toUpperCase();
  db.prepare('INSERT OR IGNORE INTO cloud_devices (device_serial, online) VALUES (?, ?)').run(serial, camera.online === false ? 0 : 1);
  const accessToken = `at.${randomBytes(24).toString('hex')}`;
  const viewKey = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO cloud_channels (device_serial, channel_no, name, access_token, view_key) VALUES (?, ?, ?, ?, ?)').run(
    serial,
    camera.channelNo,
    camera.name,
    accessToken,
    viewKey,
  );
  const query = new URLSearchParams({ deviceSerial: serial, channelNo: String(camera.channelNo), key: viewKey });
  return { accessToken, livePath: `${CLOUD_PREFIX.slice(1)}player?${query}` };
}

/** Degrees a second of pan and tilt, and steps of zoom a second, by speed code (slow, moderate, fast). */
const TURN_RATE = [10, 20, 40];
const ZOOM_RATE = [0.5, 1, 2];
/** Direction code -> the sense of pan, tilt and zoom it moves in; focus (10, 11) moves none of them. */
const SENSES: [number, number, number][] = [
  [0, 1, 0],
  [0, -1, 0],
  [-1, 0, 0],
  [1, 0, 0],
  [-1, 1, 0],
  [-1, -1, 0],
  [1, 1, 0],
  [1, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
  [0, 0, 0],
  [0, 0, 0],
];

const round = (v: number) => Math.round(v * 10) / 10;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where the device points at a moment: pan in [-180, 180), tilt in [-90, 90], zoom 1 to 16. */
export function positionAt(device: DeviceRow, now: number): { pan: number; tilt: number; zoom: number } {
  let { pan, tilt, zoom } = device;
  if (device.moving && device.direction !== null && device.speed !== null && device.moved_at !== null) {
    const seconds = Math.max(0, now - device.moved_at) / 1000;
    const [p, t, z] = SENSES[device.direction];
    pan += p * TURN_RATE[device.speed] * seconds;
    tilt += t * TURN_RATE[device.speed] * seconds;
    zoom += z * ZOOM_RATE[device.speed] * seconds;
  }
  return { pan: round((((pan + 180) % 360) + 360) % 360) - 180, tilt: round(clamp(tilt, -90, 90)), zoom: round(clamp(zoom, 1, 16)) };
}

type Fields = Record<string, string>;
type CloudReply = { code: string; msg: string; data?: unknown };

const refused = (code: string, msg: string): CloudReply => ({ code, msg });
const done = (data?: unknown): CloudReply => ({ code: '200', msg: '操作成功!', ...(data === undefined ? {} : { data }) });

function fieldsOf(body: unknown): Fields {
  const out: Fields = {};
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) out[k] = String(Array.isArray(v) ? v[v.length - 1] : (v ?? ''));
  }
  return out;
}

/** A whole number in a range, or null. */
function code(text: string | undefined, lo: number, hi: number): number | null {
  return text === undefined ? null : wholeIn(text.trim(), lo, hi);
}

export function mountCameraCloud(app: FastifyInstance, db: Database): void {
  const device = (serial: string) => db.prepare('SELECT * FROM cloud_devices WHERE device_serial = ?').get(serial) as DeviceRow | undefined;

  /** The device a command may move, or the refusal. */
  function commanded(f: Fields): DeviceRow | CloudReply {
    const byToken = f.accessToken
      ? (db.prepare('SELECT * FROM cloud_channels WHERE access_token = ?').get(f.accessToken) as ChannelRow | undefined)
      : undefined;
    if (!byToken) return refused('10002', 'accessToken异常或过期');
    const found = device(f.deviceSerial ?? '');
    if (!found) return refused('20002', '设备不存在');
    const channelNo = code(f.channelNo, 1, 999);
    const channel =
      channelNo === null
        ? undefined
        : db.prepare('SELECT 1 FROM cloud_channels WHERE device_serial = ? AND channel_no = ?').get(found.device_serial, channelNo);
    if (!channel) return refused('20004', '通道不存在');
    if (byToken.device_serial !== found.device_serial || byToken.channel_no !== channelNo) return refused('20018', '该用户不拥有该设备');
    return found;
  }

  function start(f: Fields): CloudReply {
    const found = commanded(f);
    if ('code' in found) return found;
    const direction = code(f.direction, 0, 11);
    if (direction === null) return refused('10001', '参数错误:direction');
    const speed = code(f.speed, 0, 2);
    if (speed === null) return refused('10001', '参数错误:speed');
    if (!found.online) return refused('20007', '设备不在线');
    if (found.moving) return refused('60001', '设备正在转动,请先停止');
    db.prepare('UPDATE cloud_devices SET moving = 1, direction = ?, speed = ?, moved_at = ? WHERE device_serial = ?').run(
      direction,
      speed,
      Date.now(),
      found.device_serial,
    );
    return done();
  }

  function stop(f: Fields): CloudReply {
    const found = commanded(f);
    if ('code' in found) return found;
    if (!found.online) return refused('20007', '设备不在线');
    const { pan, tilt, zoom } = positionAt(found, Date.now());
    db.prepare(
      'UPDATE cloud_devices SET moving = 0, direction = NULL, speed = NULL, moved_at = NULL, pan = ?, tilt = ?, zoom = ? WHERE device_serial = ?',
    ).run(pan, tilt, zoom, found.device_serial);
    return done();
  }

  /** What the player page shows: found by the camera's viewing key, never by its token. */
  function playerState(q: Fields): CloudReply {
    const channel = q.key
      ? (db
          .prepare('SELECT * FROM cloud_channels WHERE view_key = ? AND device_serial = ? AND channel_no = ?')
          .get(q.key, q.deviceSerial ?? '', code(q.channelNo, 1, 999) ?? -1) as ChannelRow | undefined)
      : undefined;
    if (!channel) return refused('10002', '播放地址无效');
    const found = device(channel.device_serial)!;
    return done({ name: channel.name, online: !!found.online, moving: !!found.moving, ...positionAt(found, Date.now()) });
  }

  // The service answers pages of any site (the app's pages are another site, or a sandboxed frame).
  const open = (reply: FastifyReply) => reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');

  app.post(`${CLOUD_PREFIX}api/lapp/device/ptz/start`, async (request, reply) => (open(reply), start(fieldsOf(request.body))));
  app.post(`${CLOUD_PREFIX}api/lapp/device/ptz/stop`, async (request, reply) => (open(reply), stop(fieldsOf(request.body))));
  app.get(`${CLOUD_PREFIX}player-state`, async (request, reply) => (open(reply), playerState(fieldsOf(request.query))));
  app.get(`${CLOUD_PREFIX}player`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PLAYER_PAGE),
  );
}

/**
 * The live player: a drawn picture of the site as the device points (a skyline around the full
 * turn, the horizon moved by the tilt, narrowed by the zoom), with the camera's name, a clock and
 * the position. It reads its own address for the camera and asks for the position a few times a
 * second.
 */
const PLAYER_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>实时画面</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 13px/1.4 sans-serif; overflow: hidden; }
  canvas { position: absolute; inset: 0; width: 100%; height: 100%; }
  .bar { position: absolute; left: 0; right: 0; padding: 6px 10px; display: flex; justify-content: space-between; background: rgba(0,0,0,.55); }
  .top { top: 0; } .bottom { bottom: 0; }
  .notice { position: absolute; inset: 0; display: none; align-items: center; justify-content: center; font-size: 16px; }
</style>
</head>
<body>
<canvas id="picture"></canvas>
<div class="bar top"><span id="name" data-testid="player-name"></span><span id="clock" data-testid="player-clock"></span></div>
<div class="bar bottom"><span id="position" data-testid="ptz-position"></span><span id="live">LIVE</span></div>
<div class="notice" id="notice" data-testid="player-notice"></div>
<script>
(function () {
  var canvas = document.getElementById('picture');
  var g = canvas.getContext('2d');
  var state = null;
  var query = location.search.replace(/&autoplay=1$/, '');
  function pad(n) { return (n < 10 ? '0' : '') + n; }
  function clock() {
    var d = new Date();
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds());
  }
  function notice(text) {
    var n = document.getElementById('notice');
    n.textContent = text;
    n.style.display = text ? 'flex' : 'none';
  }
  function height(i) { return 0.25 + ((i * 7919) % 13) / 20; }
  function draw() {
    var w = canvas.clientWidth, h = canvas.clientHeight;
    if (canvas.width !== w || canvas.height !== h) { canvas.width = w; canvas.height = h; }
    var pan = state ? state.pan : 0, tilt = state ? state.tilt : 0, zoom = state ? state.zoom : 1;
    var fov = 60 / zoom, px = w / fov;
    var horizon = h * 0.62 + tilt * px;
    var sky = g.createLinearGradient(0, 0, 0, Math.max(1, horizon));
    sky.addColorStop(0, '#5b7da3'); sky.addColorStop(1, '#a9c1d9');
    g.fillStyle = sky; g.fillRect(0, 0, w, h);
    g.fillStyle = '#6b5d4b'; g.fillRect(0, horizon, w, h);
    for (var i = 0; i < 36; i++) {
      var d = ((i * 10 - pan + 540) % 360) - 180;
      if (Math.abs(d) > fov / 2 + 10) continue;
      var x = w / 2 + d * px, bw = 7 * px, bh = height(i) * 40 * px;
      g.fillStyle = i % 3 ? '#7d8794' : '#9aa3ad';
      g.fillRect(x - bw / 2, horizon - bh, bw, bh);
      if (i % 9 === 4) {
        g.strokeStyle = '#e0a526'; g.lineWidth = Math.max(1, px / 2);
        g.beginPath(); g.moveTo(x, horizon - bh); g.lineTo(x, horizon - bh - 20 * px); g.lineTo(x + 16 * px, horizon - bh - 18 * px); g.stroke();
      }
    }
    var t = Date.now() / 1000;
    for (var k = 0; k < 40; k++) {
      g.fillStyle = 'rgba(255,255,255,' + (0.04 + 0.04 * Math.sin(t * 3 + k)) + ')';
      g.fillRect((k * 97 + t * 40) % w, (k * 53) % h, 2, 2);
    }
    document.getElementById('clock').textContent = clock();
  }
  function show(s) {
    state = s;
    document.getElementById('name').textContent = s.name;
    document.getElementById('position').textContent = '水平 ' + s.pan.toFixed(1) + '°  垂直 ' + s.tilt.toFixed(1) + '°  变焦 ' + s.zoom.toFixed(1) + 'x';
    notice(s.online ? '' : '设备离线');
  }
  function poll() {
    fetch('player-state' + query, { cache: 'no-store' })
      .then(function (r) { return r.json(); })
      .then(function (r) { if (r.code === '200') show(r.data); else notice(r.msg); })
      .catch(function () {})
      .then(function () { setTimeout(poll, 250); });
  }
  poll();
  (function frame() { draw(); requestAnimationFrame(frame); })();
})();
</script>
</body>
</html>
`;
