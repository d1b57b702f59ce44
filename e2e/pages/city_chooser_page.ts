// Test-only page: the real app, plus a button that opens the city chooser the
// way the outfit page does and shows what it resolved with.
import '../../src/main';
import { chooseCity } from '../../src/router/choose_city';

const result = document.getElementById('result')!;

document.getElementById('choose-city')!.addEventListener('click', () => {
  void chooseCity().then((adcode) => {
    result.textContent = `city:${adcode === null ? 'null' : `${typeof adcode}:${adcode}`}`;
  });
});
