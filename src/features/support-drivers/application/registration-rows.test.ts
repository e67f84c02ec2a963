/*
 * Runs registrationRows on a nearly empty registration and on a full composition, then compares
 * the rows it returns. The helpers split the rows by type, so texts and image titles are compared
 * as two separate lists, each in row order.
 */
import { describe, expect, it } from 'vitest';
import { registrationRows, type RegistrationRow } from './registration-rows';

const texts = (rows: RegistrationRow[]) => rows.flatMap((row) => (row.type === 'text' ? [row.text] : []));
const images = (rows: RegistrationRow[]) => rows.flatMap((row) => (row.type === 'image' ? [row.title] : []));

/**
 * An ANTT with SOME coverage and no expiry, so its line carries the coverage note without a
 * validity. The capacity of 30 must not show, because a CAVALO is written as only pulling.
 */
const tractor = {
  id: 7,
  kind: 'CAVALO',
  plate: 'ABC1D23',
  capacity_t: '30',
  crlv_expiry: '2027-05-03',
  crlv_image_path: '/x',
  antt_number: '123456',
  antt_image_path: '/y',
  antt_coverage: 'SOME',
};

describe('registrationRows', () => {
  it('reads missing parts as empty instead of failing', () => {
    const rows = registrationRows({ vehicle: { tractor: {} } });
    // arrayContaining checks neither order nor extra rows. "/, CEP" comes from an empty city and
    // state around the slash, and from "CEP " losing its trailing blank when the parts are joined.
    expect(texts(rows)).toEqual(
      expect.arrayContaining([
        '/, CEP',
        'Comprovante em nome de —',
        'Sem referências informadas.',
        'Proprietário: ',
        'Modo de trabalho não informado',
        '— eixos, 0 t',
        'Tratora · sem placa · Outro veículo',
        'Capacidade: — t',
        'ANTT: não informada',
      ]),
    );
    expect(images(rows)).toEqual([]);
  });

  it('writes a composition unit by unit, an implement under the tractor ANTT without its own preview', () => {
    const rows = registrationRows({
      personal: {
        address: { street: 'Rua A', number: 10, city: 'Rio Verde', state: 'GO', postal_code: '75900-000' },
        references: [{ phone: '(64) 9999-0000' }],
        residence_proof_holder: 'SELF',
        residence_proof_image_path: '/p',
      },
      link: { is_owner: true, work_mode: 'GESTOR', fleet_manager_reference: 'Denise' },
      vehicle: {
        tractor,
        implements: [
          {
            id: 8,
            unit_type: 'SEMIRREBOQUE',
            plate: 'DEF4G56',
            capacity_t: 32.5,
            antt_covered: true,
            antt_image_path: '/z',
          },
          { id: 9, unit_type: 'BITREM_X', plate: '', antt_number: '999', antt_expiry: '2028-01-02' },
        ],
        summary: { name: 'Bitrem', body: 'Graneleira', axles: 7, capacity_t: '37.5' },
      },
    });
    // The whole list in order: the tractor first, then the implements as given. The unit names are
    // matched by pattern because the composition supplies them.
    expect(texts(rows)).toEqual([
      'Rua A, 10, Rio Verde/GO, CEP 75900-000',
      'Comprovante no nome do motorista',
      'Referência: (64) 9999-0000',
      'O motorista é o proprietário do veículo',
      'Trabalha com gestor de frota: Denise',
      'Bitrem, Graneleira, 7 eixos, 37,5 t',
      'Tratora · ABC1D23 · Cavalo mecânico',
      'Só traciona (sem capacidade de carga)',
      'CRLV: validade 03/05/2027',
      'ANTT: 123456 · vale para algumas peças',
      expect.stringMatching(/ · DEF4G56 · Semirreboque$/),
      'Capacidade: 32,5 t',
      'CRLV: validade ',
      'ANTT: coberta pela da tratora (RNTRC 123456)',
      expect.stringMatching(/ · sem placa · BITREM_X$/),
      'Capacidade: — t',
      'CRLV: validade ',
      'ANTT: 999 · validade 02/01/2028',
    ]);
    // Unit 8 has an ANTT image path, yet no "ANTT DEF4G56" is expected: a covered implement stops
    // before its image row.
    expect(images(rows)).toEqual(['Comprovante de residência', 'CRLV ABC1D23', 'ANTT ABC1D23']);
    const crlv = rows.find((row) => row.type === 'image' && row.title === 'CRLV ABC1D23');
    // The numeric id 7 is expected as the text "7", the form in which an image request carries it.
    expect(crlv).toMatchObject({ image: { kind: 'vehicle', assetId: '7', doc: 'crlv' } });
  });
});
