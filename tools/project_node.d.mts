/**
 * Types the dependency check and install, whose relative paths start from the working directory.
 */
export function projectNodeVersion(): string;
export function projectEnv(): NodeJS.ProcessEnv;
export function installReason(): string | undefined;
export function satisfies(version: string, range: string): boolean | undefined;
export function ensureDependencies(): Promise<boolean>;
