import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { openDatabase } from '../src/db/database.js';
import { serverRoot } from '../src/settings.js';

/** A backend as a process of its own, run by Node itself (no wrapper), so signals reach it. */
export interface BackendProcess {
  child: ChildProcess;
  baseUrl: string;
  exited: Promise<number | null>;
  /** Its peak resident memory so far, in bytes (Linux). */
  peakRss(): number;
  output(): string;
}

export async function startBackend(
  env: Record<string, string>,
  nodeOptions: string[] = [],
): Promise<BackendProcess> {
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SEED: 'false',
      LOG_LEVEL: 'warn',
      PASSWORD_HASH_COST: '10',
      AUTH_RATE_LIMIT_PER_ADDRESS: '100000',
      AUTH_RATE_LIMIT_PER_EMAIL: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const look = () => {
      const match = /Tressly backend ready: open (http:\/\/[^/\s]+)/.exec(output);
      if (match) {
        child.stdout!.off('data', look);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', look);
    void exited.then(() => reject(new Error(`backend exited before it was ready: ${output}`)));
  });
  return {
    child,
    baseUrl,
    exited,
    output: () => output,
    peakRss() {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) * 1024;
    },
  };
}

/** Kills it at once, as a crash or the kernel's out-of-memory killer would. */
export async function killBackend(backend: BackendProcess): Promise<void> {
  backend.child.kill('SIGKILL');
  await backend.exited;
}

export async function stopBackend(backend: BackendProcess): Promise<void> {
  if (backend.child.exitCode !== null || backend.child.signalCode !== null) return;
  backend.child.kill('SIGTERM');
  await backend.exited;
}

/** Two locations and three kinds of service, written into the backend's database from outside. */
export async function addCatalogTo(where: {
  dataDir: string;
  databaseUrl?: string;
}): Promise<{ locations: number[]; services: number[] }> {
  const handle = openDatabase({ dataDir: where.dataDir, databaseUrl: where.databaseUrl });
  try {
    const stamp = new Date().toISOString();
    const locations = await handle.db
      .insertInto('locations')
      .values([{ name: 'Westlands' }, { name: 'Karen' }])
      .returning('id')
      .execute();
    const services = await handle.db
      .insertInto('services')
      .values(
        ['Haircut', 'Nails'].map((name) => ({
          name,
          description: null,
          status: 'active',
          created_at: stamp,
          updated_at: stamp,
        })),
      )
      .returning('id')
      .execute();
    return { locations: locations.map((r) => r.id), services: services.map((r) => r.id) };
  } finally {
    await handle.db.destroy();
  }
}

export async function signUpAt(baseUrl: string): Promise<{ id: number; token: string }> {
  const reply = await fetch(`${baseUrl}/api/create-user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      name: 'Test Owner',
      email: `owner-${Math.random().toString(36).slice(2)}@example.com`,
      telephone: '0711000000',
      password: 'correct horse',
    }),
  });
  const body = (await reply.json()) as { data: { user: { id: number }; token: string } };
  return { id: body.data.user.id, token: body.data.token };
}

/** The multipart body of an add-salon form, as bytes, with its boundary. */
export function salonBody(
  fields: { userId: number; locationId: number; serviceId: number; name: string },
  picture: Buffer,
): { boundary: string; body: Buffer } {
  const boundary = `----tressly${Math.random().toString(36).slice(2)}`;
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head =
    field('name', fields.name) +
    field('location_id', String(fields.locationId)) +
    field('location_description', 'Here') +
    field('user_id', String(fields.userId)) +
    field('services[0][service_id]', String(fields.serviceId)) +
    field('services[0][charges]', '100') +
    `--${boundary}\r\nContent-Disposition: form-data; name="salon_image"; filename="a.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  return {
    boundary,
    body: Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/**
 * Sends a multipart body, all of it or only its first `sendBytes`, and gives the status once
 * answered (or undefined when the connection breaks first).
 */
export function postForm(
  baseUrl: string,
  pathname: string,
  token: string,
  form: { boundary: string; body: Buffer },
  sendBytes = form.body.length,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    const req = http.request(new URL(pathname, baseUrl), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        'content-type': `multipart/form-data; boundary=${form.boundary}`,
        'content-length': form.body.length,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', () => resolve(undefined));
    if (sendBytes >= form.body.length) req.end(form.body);
    else req.write(form.body.subarray(0, sendBytes));
  });
}
