/*
 * Serves the introductory slides from the simulator's state, which starts with three slides. A
 * control route swaps the whole list, and the next read of the public endpoint returns the new
 * one.
 */
import { type SimContext, type SimModule, stateKey, stateOf } from '../context';

type Slide = {
  order: number;
  id: number;
  screen: string;
  title: string;
  onboarding_image: string;
  description: string;
  active: number;
};

/**
 * Needs the context because the image addresses are built on publicUrl, which has to end in a
 * slash. A new array is made on each call, so callers do not share slides.
 */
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

const onboardingSlides = stateKey<Slide[]>('onboarding.slides', (ctx) => startSlides(ctx));

/** The onboarding slides; tests replace them through PUT /__control/onboarding { slides }. */
export const onboardingModule: SimModule = (app, ctx) => {
  const slides = stateOf(ctx, onboardingSlides);

  app.get('/api/v1/on-boarding', async () => ({
    success: true,
    data: { onboarding: { data: slides.get() } },
  }));

  app.put('/__control/onboarding', async (request) => {
    const body = request.body as { slides?: unknown } | undefined;
    // Without an array in slides, the three start slides come back, so an empty body restores
    // them. An empty array is accepted and leaves no slides; the entries themselves are not
    // checked.
    const given = Array.isArray(body?.slides) ? (body.slides as Slide[]) : startSlides(ctx);
    slides.set(given);
    return { ok: true, count: given.length };
  });
};
