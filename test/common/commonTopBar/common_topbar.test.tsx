import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonTopBar } from '@/common/commonTopBar/common_topbar';
import { LanguageEn } from '@/localization/language/language_en';
import { LanguagesContext } from '@/localization/language/languages';

function renderBar(flags: {
  showBack?: boolean;
  showSetting?: boolean;
  showMusicOn?: boolean;
  showMusicOff?: boolean;
}) {
  const actions: string[] = [];
  render(
    <LanguagesContext.Provider value={new LanguageEn()}>
      <CommonTopBar
        title="Level - 12"
        clickListener={{ onTopBarClick: (action) => actions.push(action) }}
        showBack={flags.showBack ?? false}
        showSetting={flags.showSetting ?? false}
        showMusicOn={flags.showMusicOn ?? false}
        showMusicOff={flags.showMusicOff ?? false}
        titleAlign="center"
      />
    </LanguagesContext.Provider>,
  );
  return actions;
}

describe('CommonTopBar', () => {
  it.each([
    ['Back', 'IS_BACK', { showBack: true }],
    ['Music on', 'IS_MUSIC', { showMusicOn: true }],
    ['Music off', 'IS_NO_MUSIC', { showMusicOff: true }],
    ['Settings', 'IS_SETTING', { showSetting: true }],
  ])('a tap on %s reports %s', (label, action, flags) => {
    const actions = renderBar(flags);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(actions).toEqual([action]);
  });

  it('draws only the icons it is told to, and the title', () => {
    renderBar({ showBack: true, showSetting: true });
    expect(screen.getByText('Level - 12')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Music on' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Music off' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
