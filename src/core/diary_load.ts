// The diary's code, for the fetch sequence, My prices and the history. In Node and on a device it
// is part of the bundle; the web build loads it as a script of its own after start-up instead
// (diary_load.web.ts).
import * as diaryModule from './diary';

export type DiaryModule = typeof diaryModule;

export function loadDiary(): Promise<DiaryModule> {
  return Promise.resolve(diaryModule);
}
