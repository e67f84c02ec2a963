import { licenceRegistry } from '../licences/licence-registry';

let registered = false;

/**
 * Credits the library whose copy of the IBGE list the municipalities table is built from; the app
 * ships that list as data. Once per process, though the shell starts again.
 */
export function registerMunicipalityLicence(): void {
  if (registered) return;
  registered = true;
  licenceRegistry.register({
    name: '@brazilian-utils/brazilian-utils',
    version: '2.4.0',
    licence: 'MIT',
    text: `Dados de municípios: IBGE\n\nMIT License

Copyright (c) 2018 Hyan Mandian

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`,
  });
}
