/** The demo dealer's clients, each with a name, an e-mail and a phone; orders and the clients list share them. */
type J = Record<string, unknown>;

export const CLIENT: J = {
  id: 301,
  dealerId: 7,
  name: 'Анна Смирнова',
  phone: '+79120000001',
  email: 'anna@example.ru',
  address: 'г Пермь, ул Ленина, д 10',
  filial: null,
  owner: null,
};
export const CLIENTS: J[] = [
  CLIENT,
  {
    id: 302,
    dealerId: 7,
    name: 'Борис Кузнецов',
    phone: '+79120000002',
    email: 'boris@example.ru',
    address: 'г Пермь, ул Мира, д 5',
    filial: null,
    owner: null,
  },
  {
    id: 303,
    dealerId: 7,
    name: 'ООО Окна-Сервис',
    phone: '+73422000003',
    email: 'office@okna.example.ru',
    address: 'г Пермь, ул Сибирская, д 12',
    filial: null,
    owner: null,
  },
];
