// A throwaway certificate authority and server certificate, made with openssl at start and never
// written anywhere but a temporary directory that is removed at once.
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { isIP } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { TlsIdentity } from "./listener";

/**
 * Runs openssl without a shell, so paths need no quoting; a non-zero exit rejects the promise and
 * ends the whole procedure.
 */
const run = promisify(execFile);

export interface ThrowawayCertificate extends TlsIdentity {
  caPem: string;
}

export async function makeThrowawayCertificate(host: string): Promise<ThrowawayCertificate> {
  const dir = await mkdtemp(join(tmpdir(), "lumora-devserver-tls-"));
  const file = (name: string) => join(dir, name);
  const names = new Set([
    "DNS:localhost",
    "IP:127.0.0.1",
    "IP:::1",
    isIP(host) ? `IP:${host}` : `DNS:${host}`,
  ]);
  // Shared by both keys. "-nodes" leaves them unencrypted, so openssl does not stop to ask for a
  // passphrase.
  const ec = ["-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"];
  try {
    await run("openssl", [
      "req",
      "-x509",
      ...ec,
      "-keyout",
      file("ca.key"),
      "-out",
      file("ca.pem"),
      "-days",
      "2",
      "-subj",
      "/CN=Lumora local development CA",
      "-addext",
      "basicConstraints=critical,CA:TRUE",
      "-addext",
      "keyUsage=critical,keyCertSign,cRLSign",
    ]);
    await run("openssl", [
      "req",
      ...ec,
      "-keyout",
      file("server.key"),
      "-out",
      file("server.csr"),
      "-subj",
      "/CN=localhost",
    ]);
    // The extensions go into a file for the signing step below, which takes them from there and
    // not from the request. Without subjectAltName, clients would reject the host name.
    await writeFile(
      file("ext.cnf"),
      `basicConstraints=CA:FALSE\nkeyUsage=digitalSignature\nextendedKeyUsage=serverAuth\nsubjectAltName=${[...names].join(",")}\n`,
    );
    await run("openssl", [
      "x509",
      "-req",
      "-in",
      file("server.csr"),
      "-CA",
      file("ca.pem"),
      "-CAkey",
      file("ca.key"),
      "-CAcreateserial",
      "-out",
      file("server.pem"),
      "-days",
      "2",
      "-extfile",
      file("ext.cnf"),
    ]);
    // Promise.all keeps the order of the names, which the destructuring relies on. The CA's key is
    // not read and disappears with the directory.
    const [key, cert, caPem] = await Promise.all(
      ["server.key", "server.pem", "ca.pem"].map((name) => readFile(file(name), "utf8")),
    );
    return { key, cert, caPem };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
