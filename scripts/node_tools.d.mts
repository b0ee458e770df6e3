import type { ChildProcess } from 'node:child_process';
export const viteCommand: [string, string];
export const playwrightCommand: [string, string];
export function stopProcessTree(child: ChildProcess): void;
