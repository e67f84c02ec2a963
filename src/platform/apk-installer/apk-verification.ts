/** The signing-certificate digests of a downloaded package and of the installed application. */
export class ApkVerification {
  readonly apkCertificates: readonly string[];
  readonly installedCertificates: readonly string[];

  constructor(apkCertificates: readonly string[], installedCertificates: readonly string[]) {
    this.apkCertificates = apkCertificates;
    this.installedCertificates = installedCertificates;
  }

  /** Reads the native answer; a missing answer or a package name that is not text fails. */
  static fromAnswer(answer: unknown): ApkVerification {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('verifyApk answered no map');
    }
    const map = answer as Record<string, unknown>;
    const packageName = map.packageName;
    if (packageName !== undefined && packageName !== null && typeof packageName !== 'string') {
      throw new Error('verifyApk answered a package name that is not text');
    }
    return new ApkVerification(digests(map.apkCertificates), digests(map.installedCertificates));
  }
}

function digests(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('verifyApk answered a certificate list that is not a list');
  return value.map((digest) => String(digest));
}
