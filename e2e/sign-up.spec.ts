/*
 * Covers registration for a driver, for a buying company, and for a buyer who enters a wrong code.
 * The driver's test needs a real picture larger than the allowed size, so the helpers build a PNG
 * in memory: crc32 reads CRC_TABLE, pngChunk frames data with it, and greenPng joins the chunks.
 * After registering, the test fetches the stored photo through the API and jpegSize reads its
 * dimensions, so the shrinking is checked on the bytes the backend returns.
 */
import { deflateSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { locationOf } from './sign-in';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit. For n = 128, seven
 * shifts bring c down to 1, and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the zero shift makes it unsigned again.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input therefore gives 0. The
 * result must be unsigned, because writeUInt32BE throws on a negative value.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND chunk thus takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain green RGB picture, larger than the profile photo may be. */
function greenPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. These fill bytes 8 to 12 of the 13.
  header.set([8, 2, 0, 0, 0], 8);
  // A PNG row opens with a filter byte, 0 for none, and the three colour bytes repeat after it. At
  // width 1600 a row is 1 + 4800 = 4801 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x2e, 0x7d, 0x32]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's start-of-frame segment, or null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  // The furthest read below ends at offset + 8, so this bound keeps it inside the buffer.
  while (offset + 9 < bytes.length) {
    const marker = bytes[offset + 1];
    // Markers C0 to C2 open baseline, extended and progressive frames. After the marker come two
    // length bytes and one precision byte, which puts the height at offset + 5 and the width at
    // offset + 7.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The stored length includes its own two bytes but not the two of the marker: a length of 16
    // moves the offset by 18.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  // Null is also the answer when the bytes run out before a frame segment is found.
  return null;
}

test('a driver registers with a photo and lands on the driver pages', async ({
  page,
  request,
  apiBaseUrl,
  consoleErrors,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Criar nova conta' }).click();
  await expect(page.getByRole('heading', { name: 'Crie sua conta' })).toBeVisible();
  expect(locationOf(page)).toBe('/register');

  await page.getByRole('button', { name: 'Adicionar foto de perfil (opcional)' }).click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Escolher da galeria').click();
  // 1600 × 1000 is too wide by a factor of 0.75, so the stored photo must come out as 1200 × 750.
  await (await chooser).setFiles({ name: 'perfil.png', mimeType: 'image/png', buffer: greenPng(1600, 1000) });
  await expect(page.getByRole('button', { name: 'Trocar foto de perfil' })).toBeVisible();

  await page.getByLabel('Nome completo').fill('Rafael Teixeira');
  // Typed key by key, so the field's mask runs as it does for a person; the next line expects the
  // dots and the dash it adds.
  await page.getByLabel('CPF', { exact: true }).pressSequentially('12345678909');
  await expect(page.getByLabel('CPF', { exact: true })).toHaveValue('123.456.789-09');
  await page.getByLabel('Telefone / WhatsApp (opcional)').pressSequentially('65998761234');
  await expect(page.getByLabel('Telefone / WhatsApp (opcional)')).toHaveValue('(65) 99876-1234');
  await page.getByLabel('E-mail').fill('rafael.teixeira@exemplo.com.br');
  await page.getByLabel('Senha', { exact: true }).fill('estrada2025');
  await page.getByLabel('Confirmar senha').fill('estrada2025');
  await page.getByRole('button', { name: 'Criar conta' }).click();

  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  // His registration has just begun: the driver pages show the registration wizard in their place.
  await expect(page.getByText(/Etapa 1 de \d+ · App do motorista Tavra/)).toBeVisible();

  // A separate API sign-in supplies the token for the photo request. It uses the bare digits, so
  // the account must be known by those and not by the masked form.
  const login = await request.post(`${apiBaseUrl}/auth/login`, {
    data: { username: '12345678909', password: 'estrada2025' },
  });
  expect(login.ok()).toBe(true);
  const { access_token: accessToken } = (await login.json()) as { access_token: string };
  const avatar = await request.get(`${apiBaseUrl}/me/driver-profile/avatar/image`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(avatar.status()).toBe(200);
  // Sent as JPEG, shrunk to fit 1200 × 1200.
  expect(jpegSize(await avatar.body())).toEqual({ width: 1200, height: 750 });
  expect(consoleErrors).toEqual([]);
});

test('a buying company signs up with the e-mailed code and lands on its welcome page', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/login');
  await page.getByTestId('customer-signup-link').click();
  await expect(page.getByRole('heading', { name: 'Conta de cliente' })).toBeVisible();
  expect(locationOf(page)).toBe('/cadastro-cliente');

  await page.getByTestId('signup-email').fill('compras@graosdooeste.com.br');
  await page.getByTestId('signup-send-code').click();
  await page.getByTestId('signup-code').fill('123456');
  await page.getByTestId('signup-company').fill('Grãos do Oeste Ltda');
  await page.getByTestId('signup-document').fill('11.222.333/0001-81');
  await page.getByTestId('signup-name').fill('Luciana Prado');
  await page.getByTestId('signup-cpf').pressSequentially('12345678909');
  await expect(page.getByTestId('signup-cpf')).toHaveValue('123.456.789-09');
  await page.getByTestId('signup-password').fill('colheita2025');
  await page.getByTestId('signup-confirmation').fill('colheita2025');
  await page.getByTestId('signup-complete').click();

  await expect.poll(() => locationOf(page)).toBe('/cliente/boas-vindas');
  await expect(page.getByRole('heading', { name: 'Boas-vindas, Grãos do Oeste Ltda' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a wrong sign-up code keeps the buyer on step 2 with the backend text', async ({ page }) => {
  await page.goto('/cadastro-cliente');
  await page.getByTestId('signup-email').fill('compras@graosdooeste.com.br');
  await page.getByTestId('signup-send-code').click();
  await page.getByTestId('signup-code').fill('000000');
  await page.getByTestId('signup-company').fill('Grãos do Oeste Ltda');
  // Bare digits here, punctuation in the test above: both forms must get as far as the code check.
  await page.getByTestId('signup-document').fill('11222333000181');
  await page.getByTestId('signup-name').fill('Luciana Prado');
  await page.getByTestId('signup-cpf').fill('12345678909');
  await page.getByTestId('signup-password').fill('colheita2025');
  await page.getByTestId('signup-confirmation').fill('colheita2025');
  await page.getByTestId('signup-complete').click();
  await expect(page.getByTestId('signup-error')).toHaveText('Código de verificação inválido ou expirado.');
  // Read once without a poll, since the error shown above means the attempt has already been
  // answered.
  expect(locationOf(page)).toBe('/cadastro-cliente');
});
