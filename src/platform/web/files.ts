// Local files of the browser shell. A picked photo becomes a `blob:` address: an <img> shows it
// as it stands, and the uploader maps it back to the file. Downloads are kept under the path
// they were saved to, so the installer can hand them to the browser.
export class LocalFiles {
  private readonly picked = new Map<string, File>();
  private readonly saved = new Map<string, { url: string; name: string }>();

  /** Keeps `file` and returns its local path. */
  addPicked(file: File): string {
    const path = URL.createObjectURL(file);
    this.picked.set(path, file);
    return path;
  }

  picture(path: string): File | null {
    return this.picked.get(path) ?? null;
  }

  /** Keeps a downloaded file under the path it was saved to, replacing an earlier one. */
  addSaved(path: string, blob: Blob, name: string): void {
    const earlier = this.saved.get(path);
    if (earlier) URL.revokeObjectURL(earlier.url);
    this.saved.set(path, { url: URL.createObjectURL(blob), name });
  }

  savedFile(path: string): { url: string; name: string } | null {
    return this.saved.get(path) ?? null;
  }
}
