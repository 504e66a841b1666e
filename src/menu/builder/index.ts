/** The pizza builder page, loaded with its animation kit only when the page opens. */
import { myApp } from '../../shell/globals';

export function registerBuilderPage(): void {
  myApp.controllers.createPizzaPage = async (page: HTMLElement) => {
    const [{ createPizzaPage }, { createPizzaService }] = await Promise.all([
      import('./controller'),
      import('./service'),
    ]);
    myApp.services.create_pizza = Object.assign(myApp.services.create_pizza ?? {}, createPizzaService);
    createPizzaPage(page);
  };
}
