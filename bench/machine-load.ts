// How busy the machine was while the bench ran: other work shows in every figure, so the table
// says how quiet its run was. The CPU time taken by other guests of a virtual machine's host
// ("steal") slows the browser as much as local load does.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

type CpuTimes = { steal: number; total: number };

function cpuTimes(): CpuTimes | undefined {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/).slice(1).map(Number);
    return { steal: fields[7] ?? 0, total: fields.reduce((sum, value) => sum + value, 0) };
  } catch {
    return undefined;
  }
}

/** Starts watching; the function returned describes the load since then. */
export function watchMachineLoad(): () => string {
  const before = cpuTimes();
  const loadBefore = loadavg()[0]!;
  return () => {
    const after = cpuTimes();
    const parts = [`load ${loadBefore.toFixed(1)} to ${loadavg()[0]!.toFixed(1)} on ${cpus().length} CPUs`];
    if (before && after && after.total > before.total) {
      parts.push(
        `${((100 * (after.steal - before.steal)) / (after.total - before.total)).toFixed(0)}% CPU stolen by the host`,
      );
    }
    return parts.join(', ');
  };
}
