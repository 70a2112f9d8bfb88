// Browsers without a built-in barcode detector (Chrome on Windows, where the desktop shell runs) read codes
// with a WebAssembly decoder. Its loader would fetch that code from a public CDN; we serve the copy shipped in
// our own web build instead, and run it only when its SHA-256 matches the one its package was built with.

export const READER_PATH = '/wasm/zxing_reader.wasm';

type Instantiated = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Loads the decoder bytes, checks them and instantiates them; rejects on any mismatch. */
export async function instantiateChecked(
  fetchBytes: () => Promise<ArrayBuffer>,
  expectedSha256: string,
  imports: WebAssembly.Imports,
): Promise<{ instance: WebAssembly.Instance; module: WebAssembly.Module }> {
  const bytes = await fetchBytes();
  const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
  if (digest !== expectedSha256) throw new Error('The barcode reader failed its integrity check');
  const { instance, module } = await WebAssembly.instantiate(bytes, imports);
  return { instance, module };
}

let prepared: Promise<void> | null = null;

/** Points the decoder at our own checked copy; safe to call more than once. */
export function prepareBarcodeReader(): Promise<void> {
  if (!prepared) {
    prepared = import('barcode-detector')
      .then(({ setZXingModuleOverrides, ZXING_WASM_SHA256 }) => {
        setZXingModuleOverrides({
          locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? READER_PATH : prefix + file),
          instantiateWasm(imports: WebAssembly.Imports, done: Instantiated) {
            instantiateChecked(
              async () => {
                const response = await fetch(READER_PATH);
                if (!response.ok) throw new Error('The barcode reader could not be loaded');
                return response.arrayBuffer();
              },
              ZXING_WASM_SHA256,
              imports,
            )
              .then(({ instance, module }) => done(instance, module))
              .catch(() => undefined);
            return {};
          },
        });
      })
      .catch(() => undefined);
  }
  return prepared;
}
