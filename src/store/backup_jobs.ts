// The long work of backups, kept off the page: making a backup file, and reading,
// checking and restoring a chosen one. Each runs in a worker of its own (backup_worker.ts)
// where the browser has workers, so that a file of many thousand saved Provends never
// freezes the screen; elsewhere (tests) the same steps run in the page. The checked
// backup stays where it was read, until the farmer confirms or the reader is closed:
// only counts and a few fields cross to the page.
import {
  type BackupBlock,
  BackupBlockedRefusal,
  type BackupCounts,
  type BackupError,
  type BackupFile,
  type BackupFinding,
  BackupRefusal,
  type BackupSettings,
  backup_file_name,
  backup_parse,
  check_backup_size,
  db_backup_make,
  db_backup_restore,
  enum_backup_mime_type,
  type NamedProvend,
  type RestoredSettings,
  UnreadableProvendsRefusal,
} from './backup';

/** A step of long backup work, for the busy indicator: counts are of saved Provends, 0 of 0 when unknown. */
export interface BackupJobProgress {
  step: 'reading' | 'checking' | 'writing' | 'making';
  done: number;
  total: number;
}

/** What the confirmation of a restore shows of a checked backup: with the values it names for the farmer to fix. */
export interface BackupSummary {
  created: string;
  measurement: string;
  counts: BackupCounts;
  findings: BackupFinding[];
}

/** The outcome of reading a chosen file. */
export type BackupReadResult = { ok: true; summary: BackupSummary } | { ok: false; error: BackupError };

/** A backup file made from the store, ready to be shared or downloaded. */
export interface MadeBackupFile {
  blob: Blob;
  name: string;
}

/** A request to the backup worker. */
export type BackupJobRequest =
  | { op: 'make'; created: string; settings: BackupSettings }
  | { op: 'read'; file: Blob }
  | { op: 'restore'; measurement: string };

/** A failure as it crosses from the worker: the refusals the settings screen explains, whole. */
export type SentError =
  | { kind: 'blocked'; block: BackupBlock; message: string }
  | { kind: 'unreadable'; provends: NamedProvend[]; details: string[] }
  | { kind: 'other'; name: string; message: string; code?: number };

/** A message from the backup worker. */
export type BackupJobReply =
  | { type: 'progress'; progress: BackupJobProgress }
  | { type: 'made'; made: MadeBackupFile }
  | { type: 'read'; result: BackupReadResult }
  | { type: 'restored'; restored: RestoredSettings }
  | { type: 'failed'; error: SentError };

/** A failure, as plain data that survives the copy to the page. */
export function send_error(err: unknown): SentError {
  if (err instanceof BackupBlockedRefusal) return { kind: 'blocked', block: err.block, message: err.message };
  if (err instanceof UnreadableProvendsRefusal)
    return { kind: 'unreadable', provends: [...err.provends], details: [...err.details] };
  const { name, message, code } = (err ?? {}) as { name?: unknown; message?: unknown; code?: unknown };
  return {
    kind: 'other',
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(err),
    ...(typeof code === 'number' ? { code } : {}),
  };
}

/** The failure again as the error it was, on the page's side (a quota error keeps its name). */
export function received_error(sent: SentError): Error {
  if (sent.kind === 'blocked') {
    const err = new BackupBlockedRefusal(sent.block, '');
    err.message = sent.message;
    return err;
  }
  if (sent.kind === 'unreadable') return new UnreadableProvendsRefusal(sent.provends, sent.details);
  const err = new Error(sent.message);
  err.name = sent.name;
  return sent.code === undefined ? err : Object.assign(err, { code: sent.code });
}

/**
 * The steps of backup work with what they keep between requests (the checked backup
 * waiting for the farmer's answer); `reply` carries each message back.
 */
export function backup_job_runner(
  reply: (message: BackupJobReply) => void,
): (request: BackupJobRequest) => Promise<void> {
  let pending: BackupFile | undefined;
  const progress = (step: BackupJobProgress['step'], done = 0, total = 0) =>
    reply({ type: 'progress', progress: { step, done, total } });

  async function read(file: Blob): Promise<BackupReadResult> {
    pending = undefined;
    try {
      // The size rule before a byte is read.
      check_backup_size(file.size);
    } catch (err) {
      if (err instanceof BackupRefusal) return { ok: false, error: err.error() };
      throw err;
    }
    progress('reading');
    let text: string;
    try {
      text = await file.text();
    } catch {
      return { ok: false, error: { code: 'not_json', detail: 'the file could not be read' } };
    }
    const result = backup_parse(text, (done, total) => progress('checking', done, total));
    if (!result.ok) return result;
    pending = result.backup;
    const { created, settings } = result.backup;
    return {
      ok: true,
      summary: { created, measurement: settings.measurement, counts: result.counts, findings: result.findings },
    };
  }

  async function run(request: BackupJobRequest): Promise<BackupJobReply> {
    switch (request.op) {
      case 'make': {
        progress('making');
        const { file, text } = await db_backup_make(new Date(request.created), request.settings);
        const name = backup_file_name(file);
        return { type: 'made', made: { blob: new Blob([text], { type: enum_backup_mime_type() }), name } };
      }
      case 'read':
        return { type: 'read', result: await read(request.file) };
      case 'restore': {
        const backup = pending;
        pending = undefined;
        if (!backup) throw new Error('no checked backup to restore');
        progress('writing', 0, backup.saved.length);
        return { type: 'restored', restored: await db_backup_restore(backup, request.measurement) };
      }
    }
  }

  return async (request) => {
    try {
      reply(await run(request));
    } catch (err) {
      reply({ type: 'failed', error: send_error(err) });
    }
  };
}

/** Where backup work runs: a worker of its own, or the page where there are no workers. */
interface BackupJobs {
  send(request: BackupJobRequest, on_progress?: (p: BackupJobProgress) => void): Promise<BackupJobReply>;
  close(): void;
}

function worker_jobs(): BackupJobs {
  const worker = new Worker(new URL('./backup_worker.ts', import.meta.url), { type: 'module' });
  return jobs_over((reply) => {
    worker.onmessage = (e: MessageEvent<BackupJobReply>) => reply(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      reply({ type: 'failed', error: { kind: 'other', name: 'Error', message: `backup worker: ${e.message}` } });
    };
    return { post: (request) => worker.postMessage(request), close: () => worker.terminate() };
  });
}

function page_jobs(): BackupJobs {
  return jobs_over((reply) => {
    const run = backup_job_runner(reply);
    return { post: (request) => void run(request), close: () => undefined };
  });
}

// One request at a time: each settles on its first message that is not progress.
function jobs_over(
  connect: (reply: (message: BackupJobReply) => void) => { post: (r: BackupJobRequest) => void; close: () => void },
): BackupJobs {
  let waiting: { settle: (m: BackupJobReply) => void; on_progress?: (p: BackupJobProgress) => void } | undefined;
  const link = connect((message) => {
    const w = waiting;
    if (!w) return;
    if (message.type === 'progress') {
      w.on_progress?.(message.progress);
      return;
    }
    waiting = undefined;
    w.settle(message);
  });
  return {
    send(request, on_progress) {
      if (waiting) return Promise.reject(new Error('backup work is already running'));
      return new Promise((settle) => {
        waiting = on_progress ? { settle, on_progress } : { settle };
        link.post(request);
      });
    },
    close: () => link.close(),
  };
}

function open_jobs(): BackupJobs {
  return typeof Worker === 'function' ? worker_jobs() : page_jobs();
}

function outcome<T extends BackupJobReply['type']>(
  reply: BackupJobReply,
  type: T,
): Extract<BackupJobReply, { type: T }> {
  if (reply.type === 'failed') throw received_error(reply.error);
  if (reply.type !== type) throw new Error(`backup work answered ${reply.type}, not ${type}`);
  return reply as Extract<BackupJobReply, { type: T }>;
}

/**
 * Makes a backup file of the store away from the page: rejects as `db_backup_make`
 * does (a `BackupBlockedRefusal` or an `UnreadableProvendsRefusal` naming what is in the way).
 */
export async function backup_make_file(
  settings: BackupSettings,
  on_progress?: (p: BackupJobProgress) => void,
  now: Date = new Date(),
): Promise<MadeBackupFile> {
  const jobs = open_jobs();
  try {
    const reply = await jobs.send({ op: 'make', created: now.toISOString(), settings }, on_progress);
    return outcome(reply, 'made').made;
  } finally {
    jobs.close();
  }
}

/** A chosen backup file being read, checked, then restored or let go. */
export interface BackupReader {
  /** Reads and checks the file; a good one is kept for `restore`. */
  read(file: Blob, on_progress?: (p: BackupJobProgress) => void): Promise<BackupReadResult>;
  /** Restores the file read, as `db_backup_restore` does, then lets the reader go. */
  restore(measurement: string, on_progress?: (p: BackupJobProgress) => void): Promise<RestoredSettings>;
  /** Lets the reader go with the file it holds. */
  close(): void;
}

/** A reader for one chosen backup file, with its own worker where the browser has workers. */
export function backup_reader(): BackupReader {
  const jobs = open_jobs();
  return {
    async read(file, on_progress) {
      return outcome(await jobs.send({ op: 'read', file }, on_progress), 'read').result;
    },
    async restore(measurement, on_progress) {
      try {
        return outcome(await jobs.send({ op: 'restore', measurement }, on_progress), 'restored').restored;
      } finally {
        jobs.close();
      }
    },
    close: () => jobs.close(),
  };
}
