// A fake camera cloud service: records every command with its fields in the order sent, answers
// from a script per command (success when nothing is scripted) and holds replies a test releases.
import type { FormFields, HttpResult } from '../platform/http';
import type { CameraCloud, CameraCommand } from '../platform/camera-cloud';
import { Deferred } from './http';

/** A reply body, a transport failure, or a reply held until the test releases it. */
export type CloudAnswer = unknown;

export interface SentCommand {
  command: CameraCommand;
  fields: FormFields;
}

export const cloudOk = { code: '200', msg: '操作成功' };

export class HeldReply {
  private readonly d = new Deferred<CloudAnswer>();
  readonly promise = this.d.promise;
  /** Answers the held command (success unless told otherwise). */
  release(answer: CloudAnswer = cloudOk): void {
    this.d.resolve(answer);
  }
}

export class FakeCameraCloud implements CameraCloud {
  readonly commands: SentCommand[] = [];
  private script = new Map<CameraCommand, CloudAnswer[]>();

  /** The next answers of a command, one per command sent; then success again. */
  reply(command: CameraCommand, ...answers: CloudAnswer[]): this {
    this.script.set(command, [...(this.script.get(command) ?? []), ...answers]);
    return this;
  }

  /** Holds the next answer of a command; the test releases it. */
  hold(command: CameraCommand): HeldReply {
    const held = new HeldReply();
    this.reply(command, held);
    return held;
  }

  async send(command: CameraCommand, fields: FormFields): Promise<HttpResult> {
    this.commands.push({ command, fields: { ...fields } });
    const queue = this.script.get(command);
    let answer: CloudAnswer = queue && queue.length ? queue.shift() : cloudOk;
    if (answer instanceof HeldReply) answer = await answer.promise;
    if (isFailure(answer)) return answer;
    return { ok: true, body: structuredClone(answer) };
  }

  /** The commands sent, as "start 2/1" (direction/speed) and "stop". */
  summary(): string[] {
    return this.commands.map((c) => (c.command.endsWith('/start') ? `start ${c.fields.direction}/${c.fields.speed}` : 'stop'));
  }
}

function isFailure(v: unknown): v is HttpResult {
  return !!v && typeof v === 'object' && (v as { ok?: unknown }).ok === false;
}
