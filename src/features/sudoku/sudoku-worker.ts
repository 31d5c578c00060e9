// The background generation of one puzzle: one message in, one answer out.
import { _generate, type SudokuTaskRequest } from './sudoku-task.ts';

self.onmessage = (event: MessageEvent<SudokuTaskRequest>) => {
  self.postMessage(_generate(event.data));
};
