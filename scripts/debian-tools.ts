// The asset scripts call a few command-line tools from Debian's packages.
// Before any work starts, check that they are all there and name the packages
// to install for those that are not, instead of failing half-way.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface DebianTool {
  /** A command on PATH, or an absolute path to a file the package installs. */
  needs: string;
  debianPackage: string;
}

function isPresent(needs: string): boolean {
  if (needs.startsWith('/')) return existsSync(needs);
  return spawnSync('sh', ['-c', `command -v ${needs}`], { stdio: 'ignore' }).status === 0;
}

export function requireDebianTools(tools: readonly DebianTool[]): void {
  const missing = [...new Set(tools.filter((tool) => !isPresent(tool.needs)).map((tool) => tool.debianPackage))];
  if (missing.length === 0) return;
  console.error(`Missing tools. Install them with:\n  apt-get install ${missing.join(' ')}`);
  process.exit(1);
}

/** Runs a tool and returns what it printed; throws, with its messages, if it fails. */
export function run(command: string, args: readonly string[], input?: string): string {
  return execFileSync(command, args, { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
}
