/** The pizza builder page, loaded with its animation kit only when the page opens. */
import { registerLatePart, type SubsystemPart } from '../../shell/registry';

type CreatePizzaService = typeof import('./service').createPizzaService;

declare module '../../shell/registry' {
  interface Services {
    create_pizza: CreatePizzaService;
  }
}

export const builderPart: SubsystemPart = {
  controllers: {
    createPizzaPage: async (page: HTMLElement) => {
      const [{ createPizzaPage }, { createPizzaService }] = await Promise.all([
        import('./controller'),
        import('./service'),
      ]);
      registerLatePart('menu', { services: { create_pizza: createPizzaService } });
      createPizzaPage(page);
    },
  },
};
