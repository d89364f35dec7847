import type { SimContext, SimModule } from '../context';

type Slide = {
  order: number;
  id: number;
  screen: string;
  title: string;
  onboarding_image: string;
  description: string;
  active: number;
};

const KEY = 'onboarding.slides';

function startSlides(ctx: SimContext): Slide[] {
  const image = (n: number) => `${ctx.publicUrl}onboarding/slide-${n}.png`;
  return [
    {
      order: 1,
      id: 1,
      screen: 'user',
      title: 'Sua viagem em minutos',
      onboarding_image: image(1),
      description: 'Peça um carro ou uma moto e acompanhe o motorista no mapa até a chegada.',
      active: 1,
    },
    {
      order: 2,
      id: 2,
      screen: 'user',
      title: 'Entregas sem complicação',
      onboarding_image: image(2),
      description: 'Envie ou receba encomendas pela cidade com quem está mais perto.',
      active: 1,
    },
    {
      order: 3,
      id: 3,
      screen: 'user',
      title: 'Pague como preferir',
      onboarding_image: image(3),
      description: 'Dinheiro, carteira, cartão ou PIX: escolha no fim da corrida.',
      active: 1,
    },
  ];
}

/** The onboarding slides; tests replace them through PUT /__control/onboarding { slides }. */
export const onboardingModule: SimModule = (app, ctx) => {
  ctx.store.set(KEY, startSlides(ctx));
  ctx.onReset(() => {
    ctx.store.set(KEY, startSlides(ctx));
  });

  app.get('/api/v1/on-boarding', async () => ({
    success: true,
    data: { onboarding: { data: ctx.store.get(KEY) as Slide[] } },
  }));

  app.put('/__control/onboarding', async (request) => {
    const body = request.body as { slides?: unknown } | undefined;
    const slides = Array.isArray(body?.slides) ? (body.slides as Slide[]) : startSlides(ctx);
    ctx.store.set(KEY, slides);
    return { ok: true, count: slides.length };
  });
};
