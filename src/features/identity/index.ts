// The identity pages: the mandatory CPF completion and the own identity page, which the settings page embeds.
export { MyIdentityPage, type MyIdentityPageProps } from './pages/my-identity-page';
