import { licenceRegistry } from '../licences/licence-registry';

let registered = false;

// Kept short: this module is part of the start-up bundle.
const TEXT = [
  'Ilustrações de cavalo, van, picape e semirreboque renderizadas a partir de:',
  '"Veículos Tavra": cavalo, caminhões, van, picape, dolly e implementos; modelos próprios, feitos de caixas e cilindros pelo script de recursos do projeto (npm run assets), sob a licença do projeto.',
  'Nenhum modelo ou imagem de terceiros é usado.',
].join('\n\n');

/** Credits the vehicle pictures and 3D models on the licences page; once per process. */
export function registerVehicleModelLicenses(): void {
  if (registered) return;
  registered = true;
  licenceRegistry.register({ name: 'Modelos 3D de veículos', version: '', licence: 'Licença do projeto', text: TEXT });
}
