// A fake account server for unit and browser tests: a small Node HTTP server on 127.0.0.1 that
// speaks the account server's protocol (form-encoded requests, { code, msg | message, data }
// replies, success code 600) from accounts held in memory, logs every request it receives, and
// lets each test take over any reply (status, body, charset, delay, silence).
//
// Start and stop
//   const server = await startFakeAccountServer();      // a free port on 127.0.0.1
//   server.baseUrl                                      // "http://127.0.0.1:<port>"
//   await server.stop();                                // also ends requests left hanging
//   server.reset();                                     // between tests: accounts, overrides, log
//
// Point the app at it
//   Unit tests:    ApiService.useTestServer({ baseUrl: server.baseUrl, timeoutMs: 300 });
//   Browser tests: await pointBrowserAt(context, server, { timeoutMs: 2000 });
//                  (before the page loads; the e2e build reads it at start-up)
//
// Accounts and what the protocol does with them
//   server.addAccount({ email, password, nickname?, webDavPassword?, avatar? }) → FakeAccount
//   server.accounts           Map e-mail → FakeAccount (password, userid, nickname, ...)
//   server.sessions           Map session id (objectId) → { email, token }
//   server.captchas           Map e-mail → the last verification code sent
//   server.config             the data part of the configuration reply (a JSON object)
//   POST /app/config          600 + config
//   POST /account/login       600 + account record; 401 "邮箱或密码错误"
//   POST /account/register    600 + account record (signed in); 409 "该邮箱已注册"
//   POST /captcha/send        600 "验证码已发送" (code kept in server.captchas); 400 for no address
//   PUT  /account/modify      600 "密码修改成功"; 403 "验证码错误"
//   PUT  /account/updateNick  600 + account record with the new nickname; 401 "登录已失效"
//   POST /account/signout     600 "已退出登录" (the session ends)
//   OPTIONS                   CORS preflight; every reply allows any origin
//
// Per-test control (the next `times` requests to the path, or all of them when not given)
//   server.override('/account/login', { status: 500, body: 'busy' });
//   server.override('/account/login', { json: { code: 401 } });            // envelope as given
//   server.override('/app/config', { body: '{"code":600,"msg":"好"}', charset: null }); // no charset
//   server.override('/app/config', { charset: 'iso-8859-1' });             // protocol reply, Latin-1
//   server.override('/account/signout', { delayMs: 200 });                 // protocol reply, late
//   server.override('/account/signout', { hang: true });                   // never answers
//   server.clearOverrides();
//
// What it received (CORS preflights left out)
//   server.received            [{ method, path, contentType, form: [[key, value], ...], body }]
//   server.requestsTo(path)    those of one path
//   server.lastForm(path)      the form of the last request to the path, fields in order
import http from 'node:http';
import { randomBytes, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { TEST_SERVER_KEY } from '../app/test_server';
import { formatLocalIso } from '../utils/datetime';

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The request's Content-Type header, or empty text. */
  contentType: string;
  /** The form fields in the order they were sent. */
  form: Array<[string, string]>;
  body: string;
}

export interface CannedReply {
  /** HTTP status; 200 when not given. */
  status?: number;
  /** A JSON value sent as the body. */
  json?: unknown;
  /** The body text as it is (instead of `json`). */
  body?: string;
  /**
   * The charset named in the Content-Type, and the encoding of the body ("utf-8", "iso-8859-1",
   * "utf-16le"; any other label is named but the body stays UTF-8); null names none. "utf-8" when
   * not given.
   */
  charset?: string | null;
  /** The whole Content-Type header instead ("application/json" when not given); null sends none. */
  contentType?: string | null;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers (the request stays open until the client gives up or the server stops). */
  hang?: boolean;
  /** Applies to this many requests, then the path answers by the protocol again. */
  times?: number;
}

export interface FakeAccount {
  email: string;
  password: string;
  userid: string;
  nickname: string;
  avatar: string;
  webDavPassword: string;
  createdAt: number;
  updatedAt: number;
}

export interface FakeAccountServer {
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  readonly accounts: Map<string, FakeAccount>;
  readonly sessions: Map<string, { email: string; token: string }>;
  readonly captchas: Map<string, string>;
  config: Record<string, unknown>;
  addAccount(fields: { email: string; password: string; nickname?: string; webDavPassword?: string; avatar?: string }): FakeAccount;
  override(path: string, reply: CannedReply): void;
  clearOverrides(): void;
  requestsTo(path: string): ReceivedRequest[];
  lastForm(path: string): Array<[string, string]> | undefined;
  reset(): void;
  stop(): Promise<void>;
}

/** The configuration the server sends unless a test sets another. */
export const DEFAULT_CONFIG: Record<string, unknown> = {
  version: { versionCode: 104, versionName: '1.0.4' },
  otherApps: { enable: 0, title: '', data: [] },
  whiteList: [],
};

type Envelope = Record<string, unknown>;
type Reply = { status: number; json: Envelope };

const ok = (fields: Envelope): Reply => ({ status: 200, json: { code: 600, ...fields } });
const refuse = (code: number, text: string, key: 'msg' | 'message'): Reply => ({ status: 200, json: { code, [key]: text } });

const NODE_ENCODINGS: Record<string, BufferEncoding> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  'iso-8859-1': 'latin1',
  latin1: 'latin1',
  'utf-16le': 'utf16le',
};

function encodeBody(text: string, charset: string | null): Buffer {
  return Buffer.from(text, (charset && NODE_ENCODINGS[charset.toLowerCase()]) || 'utf8');
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, PUT',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

const ROUTES: Record<string, string> = {
  '/app/config': 'POST',
  '/account/login': 'POST',
  '/account/register': 'POST',
  '/captcha/send': 'POST',
  '/account/modify': 'PUT',
  '/account/updateNick': 'PUT',
  '/account/signout': 'POST',
};

export async function startFakeAccountServer(): Promise<FakeAccountServer> {
  const received: ReceivedRequest[] = [];
  const accounts = new Map<string, FakeAccount>();
  const sessions = new Map<string, { email: string; token: string }>();
  const captchas = new Map<string, string>();
  const overrides = new Map<string, CannedReply>();
  const delays = new Set<ReturnType<typeof setTimeout>>();

  const addAccount: FakeAccountServer['addAccount'] = (fields) => {
    const now = Date.now();
    const account: FakeAccount = {
      nickname: fields.email.split('@')[0],
      avatar: '',
      webDavPassword: '',
      ...fields,
      userid: 'user-' + randomUUID().slice(0, 8),
      createdAt: now,
      updatedAt: now,
    };
    accounts.set(account.email, account);
    return account;
  };

  /** A new session for the account, as the server's account record. */
  const signIn = (account: FakeAccount, form: Map<string, string>): Envelope => {
    const objectId = 'session-' + randomUUID();
    const token = 'token-' + randomBytes(16).toString('hex');
    sessions.set(objectId, { email: account.email, token });
    return record(account, objectId, token, form.get('appid') ?? '', form.get('deviceId') ?? '');
  };

  const record = (account: FakeAccount, objectId: string, token: string, appid: string, deviceId: string): Envelope => {
    const now = new Date();
    return {
      objectId,
      userid: account.userid,
      appid,
      email: account.email,
      nickname: account.nickname,
      avatar: account.avatar,
      num: '',
      token,
      webDavAddress: '',
      webDavAccount: '',
      webDavPassword: account.webDavPassword,
      state: 1,
      deviceId,
      createdAt: account.createdAt,
      updatedAt: account.updatedAt,
      loginTime: formatLocalIso(now),
      expireTime: formatLocalIso(new Date(now.getFullYear(), now.getMonth() + 1, now.getDate())),
    };
  };

  const server = {
    config: structuredClone(DEFAULT_CONFIG),
  } as { config: Record<string, unknown> };

  /** The protocol's own answer to a request. */
  const answer = (path: string, form: Map<string, string>): Reply => {
    const email = form.get('email') ?? '';
    switch (path) {
      case '/app/config':
        return ok({ msg: 'success', data: server.config });
      case '/account/login': {
        const account = accounts.get(email);
        if (!account || account.password !== form.get('password')) return refuse(401, '邮箱或密码错误', 'msg');
        return ok({ msg: '登录成功', data: signIn(account, form) });
      }
      case '/account/register': {
        if (!email.includes('@')) return refuse(400, '邮箱格式不正确', 'msg');
        if (accounts.has(email)) return refuse(409, '该邮箱已注册', 'msg');
        const account = addAccount({ email, password: form.get('password') ?? '', nickname: form.get('nickname') ?? '' });
        return ok({ msg: '注册成功', data: signIn(account, form) });
      }
      case '/captcha/send': {
        if (!email.includes('@')) return refuse(400, '邮箱格式不正确', 'message');
        const code = String(100000 + (randomBytes(4).readUInt32BE() % 900000));
        captchas.set(email, code);
        return ok({ message: '验证码已发送' });
      }
      case '/account/modify': {
        const account = accounts.get(email);
        if (!account || captchas.get(email) !== form.get('captcha')) return refuse(403, '验证码错误', 'msg');
        account.password = form.get('password') ?? '';
        account.updatedAt = Date.now();
        captchas.delete(email);
        return ok({ msg: '密码修改成功' });
      }
      case '/account/updateNick': {
        const sessionId = form.get('sessionId') ?? '';
        const session = sessions.get(sessionId);
        const account = session && accounts.get(session.email);
        if (!session || !account || account.userid !== form.get('userid')) return refuse(401, '登录已失效', 'msg');
        account.nickname = form.get('nickname') ?? '';
        account.updatedAt = Date.now();
        return ok({ msg: '修改成功', data: record(account, sessionId, session.token, form.get('appid') ?? '', '') });
      }
      case '/account/signout':
        sessions.delete(form.get('sessionId') ?? '');
        return ok({ message: '已退出登录' });
      default:
        throw new Error('no route ' + path);
    }
  };

  const send = (res: http.ServerResponse, status: number, text: string, canned: CannedReply = {}): void => {
    const charset = canned.charset === undefined ? 'utf-8' : canned.charset;
    const contentType =
      canned.contentType === undefined ? 'application/json' + (charset ? '; charset=' + charset : '') : canned.contentType;
    const headers: Record<string, string> = { ...CORS };
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(status, headers);
    res.end(encodeBody(text, charset));
  };

  const handle = (req: http.IncomingMessage, res: http.ServerResponse, body: string): void => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const form = [...new URLSearchParams(body)];
    received.push({ method: req.method ?? '', path, contentType: req.headers['content-type'] ?? '', form, body });

    const canned = overrides.get(path);
    if (canned?.times !== undefined) {
      if (canned.times <= 1) overrides.delete(path);
      else canned.times--;
    }
    if (canned?.hang) return;
    const reply = () => {
      if (canned && (canned.status !== undefined || canned.json !== undefined || canned.body !== undefined)) {
        const text = canned.body ?? (canned.json !== undefined ? JSON.stringify(canned.json) : '');
        send(res, canned.status ?? 200, text, canned);
      } else if (ROUTES[path] === undefined) {
        send(res, 404, 'Not Found', { contentType: 'text/plain; charset=utf-8' });
      } else if (ROUTES[path] !== req.method) {
        send(res, 405, 'Method Not Allowed', { contentType: 'text/plain; charset=utf-8' });
      } else {
        const { status, json } = answer(path, new Map(form));
        send(res, status, JSON.stringify(json), canned);
      }
    };
    if (canned?.delayMs) {
      const timer = setTimeout(() => {
        delays.delete(timer);
        reply();
      }, canned.delayMs);
      delays.add(timer);
    } else reply();
  };

  const httpServer = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;

  return Object.assign(server, {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    accounts,
    sessions,
    captchas,
    addAccount,
    override: (path: string, reply: CannedReply) => void overrides.set(path, { ...reply }),
    clearOverrides: () => overrides.clear(),
    requestsTo: (path: string) => received.filter((r) => r.path === path),
    lastForm: (path: string) => received.filter((r) => r.path === path).at(-1)?.form,
    reset: () => {
      received.length = 0;
      accounts.clear();
      sessions.clear();
      captchas.clear();
      overrides.clear();
      server.config = structuredClone(DEFAULT_CONFIG);
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        httpServer.close((e) => (e ? reject(e) : resolve()));
        httpServer.closeAllConnections();
      }),
  });
}

/** What `pointBrowserAt` needs of a browser context (playwright's BrowserContext has it). */
export interface InitScriptTarget {
  addInitScript(script: (entry: [string, string]) => void, arg: [string, string]): Promise<unknown>;
}

/**
 * Makes the e2e build of the app, in every page of this context, send its account requests to
 * the fake server (optionally with a shorter time-out). Call it before the page loads.
 */
export async function pointBrowserAt(
  context: InitScriptTarget,
  server: Pick<FakeAccountServer, 'baseUrl'>,
  opts: { timeoutMs?: number } = {},
): Promise<void> {
  const settings = JSON.stringify({ baseUrl: server.baseUrl, ...opts });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [TEST_SERVER_KEY, settings]);
}
