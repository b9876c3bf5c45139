/** A web page fetches the packaged files over the network: they load on first use. */
export const PACKAGED_FILES_ARE_LOCAL: boolean = false;
