/**
 * Only the LAN lookup may give undefined; the host falls back to `localhost`.
 */
export function lanAddress(): string | undefined;
export function devServerHost(args: string[], env?: NodeJS.ProcessEnv): string;
export function devPublicUrl(args: string[], port: string | number, env?: NodeJS.ProcessEnv): string;
