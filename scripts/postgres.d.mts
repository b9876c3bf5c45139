/** The folder of initdb and pg_ctl, installed on Debian as root when missing. */
export declare function findPostgres(): string | undefined;
/** A throwaway PostgreSQL server on a free port and a temporary data folder. */
export declare function startPostgres(): Promise<{
  /** The maintenance database, as its superuser (no password on 127.0.0.1). */
  url: string;
  port: number;
  stop(): Promise<void>;
}>;
