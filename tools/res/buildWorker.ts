// A worker of the resource build (tools/res/build.ts): builds each piece it is sent, sends its
// files (or its error) back, and ends when the build lets it go.
import { buildPiece, type WorkerAnswer, type WorkerTask } from './build';

process.on('message', (task: WorkerTask) => {
  buildPiece(task.group, task.piece).then(
    (out) => process.send!({ files: [...out] } satisfies WorkerAnswer),
    (e: unknown) => process.send!({ error: e instanceof Error ? e.message : String(e) } satisfies WorkerAnswer),
  );
});
