/*
 * Starts the server with settings taken from the environment, prints a summary for whoever runs
 * it, and then stays up until a signal arrives. SIGINT and SIGTERM lead to the same stop function,
 * which closes the server before the process ends.
 */
import { startServer } from './app.js';
import { settingsFromEnv } from './config.js';

async function main() {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  const lines = [
    '',
    `KivoTask is running at ${server.url}/`,
    ...(server.publicUrl === server.url ? [] : [`  Public address: ${server.publicUrl}/`]),
    `  Demo account: ${server.demo.email}`,
    `  Password:     ${server.demo.password}`,
    server.mailbox
      ? `  Mailbox:      ${server.publicUrl}/mailbox/`
      : server.mailTransport === 'smtp'
        ? '  Mail:         sent through SMTP_URL'
        : '  Mail:         only in the log (set SMTP_URL, or MAILBOX=on for the mailbox page)',
    `  Data folder:  ${server.dataDir}`,
    settings.webRoot
      ? `  Web app from: ${settings.webRoot}`
      : '  Web app:      not served (WEB_ROOT is not set)',
    ...(settings.redisUrl
      ? [`  Instances:    linked through Redis at ${new URL(settings.redisUrl).host}`]
      : []),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    // Further signals during a shutdown are ignored, so the server is closed once and that one
    // attempt decides the exit code: 0 on success, 1 on failure.
    if (stopping) return;
    stopping = true;
    server.app.log.info(`${signal}: shutting down`);
    server
      .close()
      .then(() => process.exit(0))
      .catch((error: unknown) => {
        process.stderr.write(`Shutdown failed: ${String(error)}\n`);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Since main is async, an exception from reading the settings also arrives here as a rejection.
main().catch((error: unknown) => {
  process.stderr.write(
    `The server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
