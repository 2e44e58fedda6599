import type { FeatureModule } from '@core/framework/froute/feature_module';
import { DiscoverPort } from '@core/service_ports/discover_port';

/** The daily quiz and the three verse games with their result pages, and the quiz sounds (start-up copies them in PJQ). */
export const quizFeature = {
  name: 'quiz',
  routes: {
    ExamPage: () => import('./exam_page').then(({ ExamPage }) => () => new ExamPage()),
    ExamResultPage: () => import('./exam_result_page').then(({ ExamResultPage }) => (args) => new ExamResultPage(args)),
    FeihualingPage: () => import('./verse_game_page').then(({ FeihualingPage }) => () => new FeihualingPage()),
    ShiciJielongPage: () => import('./verse_game_page').then(({ ShiciJielongPage }) => () => new ShiciJielongPage()),
    ChengyuJielongPage: () => import('./verse_game_page').then(({ ChengyuJielongPage }) => () => new ChengyuJielongPage()),
    FeihualingResultPage: () => import('./verse_game_result_page').then(({ FeihualingResultPage }) => (args) => new FeihualingResultPage(args)),
  },
  installPorts() {
    // The copy starts where start-up calls it; its code (and the quiz's share) comes in with that call.
    DiscoverPort.installLazy(['writeShortAudiosFromAssetsToDocuments'], () =>
      import('./exam_tool').then(({ ExamTool }) => ({ writeShortAudiosFromAssetsToDocuments: () => ExamTool.writeShortAudiosFromAssetsToDocuments() })),
    );
  },
} satisfies FeatureModule;
