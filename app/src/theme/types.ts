/**
 * The colour set of one theme, grouped by screen area. Every colour is a CSS
 * colour text. Themes come from the themes file (a record from theme name to
 * theme record); the built-in copy holds the one theme "light".
 */
export interface ThemeRecord {
  /** Style of the status bar's content ("dark-content", "light-content"), handed to the platform unchanged. */
  statusBar: string;
  /**
   * No code checks that the text is a colour: completeTheme asks just for a string, so "abc" is
   * kept, while 12 or a missing member is replaced by the built-in light value. It walks the
   * members of the built-in record, not this type, so an optional member absent from
   * builtin/themes.json would compile but get no fallback.
   */
  primaryColor: string;
  backgroundColor: string;
  screenBackgroundColor: string;
  errorColor: string;
  textColor1: string;
  /**
   * Groups are completed member by member: a file that gives just titleColor keeps it and takes
   * the other four from the light theme.
   */
  modal: {
    backdropColor: string;
    backgroundColor: string;
    titleColor: string;
    messageColor: string;
    activeColor: string;
  };
  bottomSheet: {
    backdropColor: string;
    handleColor: string;
    backgroundColor: string;
    textColor: string;
    /**
     * Keys are matched exactly, and the numbering differs between groups: text2Color here,
     * textColor2 in sidebar. A misspelt key is kept as an unknown member while the real one takes
     * the light value.
     */
    text2Color: string;
    activeColor: string;
    borderColor: string;
    descriptionColor: string;
    dateButtonBackground: string;
  };
  /**
   * A text in place of a group, such as "red", is dropped and the whole light group is used.
   */
  button: {
    backgroundColor: string;
    secondaryBackgroundColor: string;
    underlayColor: string;
    textColor: string;
  };
  checkbox: {
    backgroundColor: string;
    borderColor: string;
    iconColor: string;
  };
  field: {
    backgroundColor: string;
    disabledBackgroundColor: string;
    borderColor: string;
    disabledBorderColor: string;
    textColor: string;
    disabledTextColor: string;
    placeholderColor: string;
    disabledPlaceholderColor: string;
  };
  listItem: {
    backgroundColor: string;
    titleColor: string;
    descriptionColor: string;
  };
  onboarding: {
    slideDescriptionColor: string;
    dotColor: string;
    activeDotColor: string;
  };
  bottomTab: {
    backgroundColor: string;
    inactiveColor: string;
    activeColor: string;
  };
  sidebar: {
    backgroundColor: string;
    textColor: string;
    textColor2: string;
    activeTextColor: string;
    activeBackgroundColor: string;
    borderColor: string;
  };
  header: {
    backgroundColor: string;
    textColor: string;
    /**
     * Nested groups follow the same rules at each depth, so a theme can override one input colour
     * and leave the rest of the header out.
     */
    input: {
      backgroundColor: string;
      placeholderColor: string;
      textColor: string;
    };
    bottomLineColor: string;
  };
  calendar: {
    dateColor: string;
    monthColor: string;
    activeDateColor: string;
    arrowColor: string;
  };
  taskCreating: {
    memberButtonColor: string;
    memberButtonTextColor: string;
    addMemberButtonColor: string;
    addMemberButtonTextColor: string;
  };
  services: {
    serviceBackgroundColor: string;
    serviceTitleColor: string;
    servicesLabelColor: string;
  };
  settings: {
    listScreen: {
      itemBackgroundColor: string;
      titleColor: string;
    };
    /**
     * Holds a style name beside the colours; completion treats both alike, as plain strings, and
     * does not check the style.
     */
    siriShortcuts: {
      backgroundColor: string;
      titleColor: string;
      descriptionColor: string;
      /** Style of the system's add-shortcut button ("light", "dark", ...), not a colour. */
      button: string;
    };
    theme: {
      backgroundColor: string;
      titleColor: string;
    };
    breakTimerOptionsScreen: {
      addButtonTextColor: string;
    };
  };
  dashboardScreen: {
    scrollableTab: {
      activeTextColor: string;
      inactiveTextColor: string;
      borderColor: string;
    };
    task: {
      projectColor: string;
      backgroundColor: string;
      captionColor: string;
      favoriteIconColor: string;
      /**
       * A group with one colour per action, despite the singular name. A single colour text given
       * here is replaced by the six light values.
       */
      actionBackgroundColor: {
        start: string;
        switch: string;
        complete: string;
        favorite: string;
        edit: string;
        delete: string;
      };
    };
  };
  timerScreen: {
    titleContainer: {
      /**
       * The doubled word is part of the key. Renaming it means changing builtin/themes.json and
       * every reader too, and a themes file still using the old key would silently get the light
       * colour.
       */
      backgroundColorColor: string;
      textColor: string;
    };
    focusTextColor: string;
    circle: {
      activeColor: string;
      pauseColor: string;
      emptyColor: string;
      breakColor: string;
      textColor: string;
    };
    timerButtons: {
      backgroundColor: string;
      textColor: string;
      activeTextColor: string;
    };
    actionButtons: {
      backgroundColor: string;
      primaryBackgroundColor: string;
      textColor: string;
      borderColor: string;
    };
  };
  statScreen: {
    loader: {
      backgroundColor: string;
      skeletonColor1: string;
      skeletonColor2: string;
    };
    /**
     * Uses fontColor where other groups say textColor; a textColor given here does not set the
     * label colours.
     */
    segmentedControl: {
      backgroundColor: string;
      fontColor: string;
      activeFontColor: string;
    };
    timeIntervalColor: string;
    /**
     * The two colour lists are taken whole or not at all: an empty list, or one such as "#1"
     * followed by the number 2, gives way to the full light list. The length is not checked, so a
     * list of three texts is accepted as three; readers should not index past the end.
     */
    chart: {
      backgroundColor: string;
      textColor: string;
      barBackgroundColor: string;
      activeBarBackgroundColor: string;
      /** Five colours for the project pie, in order. */
      pieColors: string[];
      /** Two colours for an empty pie. */
      pieColorsDefault: string[];
      projectBackgroundColor: string;
    };
    details: {
      backgroundColor: string;
      titleColor: string;
      labelColor: string;
      valueColor: string;
    };
  };
}

/** The themes file: theme name -> theme record, in file order. */
export type ThemesFile = Record<string, ThemeRecord>;
