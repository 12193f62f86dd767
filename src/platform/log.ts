// Each stand-in of the phone's platform records its calls here, so tests and the demo can
// see what the app asked of the phone. Nothing secret goes in: callers pass only what is safe.

export interface LogEntry {
  facility: string;
  call: string;
  detail?: unknown;
  at: number;
}

const entries: LogEntry[] = [];

export function record(facility: string, call: string, detail?: unknown): void {
  entries.push({ facility, call, detail, at: Date.now() });
  if (entries.length > 500) entries.splice(0, entries.length - 500);
}

export function readLog(facility?: string): LogEntry[] {
  return entries.filter((e) => facility === undefined || e.facility === facility);
}

export function clearLog(): void {
  entries.length = 0;
}
