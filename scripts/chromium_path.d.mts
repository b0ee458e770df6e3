export interface ChromiumMachine {
  env: Record<string, string | undefined>;
  onPath(name: string): string | undefined;
  exists(path: string): boolean;
  playwrightChromium(): string | undefined;
  installPlaywrightChromium(): boolean;
  stop(line: string): never;
}
export const missingChromiumMessage: string;
export function chromiumPath(machine?: ChromiumMachine): string;
