import type { LayoutRecord } from '../../../engine/layout/LayoutRecord';

/**
 * The kit host view: an invisible 2640 x 1080 view whose one child is the kit's CommonUtils
 * node with its three scripts (the facade, the configuration component and the prefab
 * references with the local configuration). Building it brings the kit up. The scripts and
 * their properties are those of res/common/prefab/CommonUtils.prefab.
 */
export const AdComponentSceneRecord: LayoutRecord = {
  "type": "View",
  "props": {
    "width": 2640,
    "height": 1080
  },
  "compId": 2,
  "child": [
    {
      "type": "Sprite",
      "props": {
        "name": "CommonUtils",
        "x": 0,
        "y": 0,
        "isPresetRoot": true,
        "presetID": 1
      },
      "compId": 9,
      "child": [
        {
          "type": "Script",
          "props": {
            "presetID": 2,
            "isShowViewLog": false,
            "config": "@node:10",
            "DebugLoacalConfig": false,
            "配置信息": "@node:10",
            "组件版本": "1.3.3",
            "CommonConfig": "@node:10",
            "runtime": "common/scripts/TqUtils.ts"
          },
          "compId": 12
        },
        {
          "type": "Script",
          "props": {
            "presetID": 3,
            "otherconfig": "@node:11",
            "其他配置": "@node:11",
            "runtime": "common/scripts/CommonConfig.ts"
          },
          "compId": 10
        },
        {
          "type": "Script",
          "props": {
            "presetID": 4,
            "withdrawalWidget": "@Prefab:res/common/prefab/WithdrawalWidget.prefab",
            "withdrawalPanel": "@Prefab:res/common/prefab/WithdrawalPanel.prefab",
            "verticalRecommentPanel": "@Prefab:res/common/prefab/VerticalRecommentPanel.prefab",
            "tryGamesWidget": "@Prefab:res/common/prefab/TryGamesWidget.prefab",
            "singleNativeAd": "@Prefab:res/common/prefab/SingleNativeAd.prefab",
            "shortcutWidget": "@Prefab:res/common/prefab/ShortcutWidget.prefab",
            "shareRecordPanel": "@Prefab:res/common/prefab/ShareRecordPanel.prefab",
            "rewardTurnTablePanel": "@Prefab:res/common/prefab/RewardTurntablePanel.prefab",
            "rewardShortCutPanel": "@Prefab:res/common/prefab/RewardShortCutPanel.prefab",
            "rewardRedBagPanel": "@Prefab:res/common/prefab/RewardRedBagPanel.prefab",
            "rewardLuckBoxPanel": "@Prefab:res/common/prefab/RewardLuckBoxPanel.prefab",
            "rewardBoxPanel": "@Prefab:res/common/prefab/RewardBoxPanel.prefab",
            "redBagProgressWidget": "@Prefab:res/common/prefab/RedBagProgressWidget.prefab",
            "recordWidget": "@Prefab:res/common/prefab/RecordWidget.prefab",
            "recommendGamesBar": "@Prefab:res/common/prefab/RecommendGamesBar.prefab",
            "recommendGamesBanner": "@Prefab:res/common/prefab/RecommendGamesBanner.prefab",
            "privacyPolicy": "@Prefab:res/common/prefab/PrivacyPolicy.prefab",
            "privacyPanel": "@Prefab:res/common/prefab/TqUserPrivacyPannel.prefab",
            "openRedBagPanel": "@Prefab:res/common/prefab/OpenRedBagPanel.prefab",
            "nativeTryGamesWidget": "@Prefab:res/common/prefab/NativeTryGamesWidget.prefab",
            "nativeInsert": "@Prefab:res/common/prefab/NativeInsert.prefab",
            "nativeBanner": "@Prefab:res/common/prefab/NativeBanner.prefab",
            "moreGamesWidget": "@Prefab:res/common/prefab/MoreGamesWidget.prefab",
            "logoutView": "@Prefab:res/common/prefab/LogoutView.prefab",
            "localConfig": {
              "wechat": {
                "app_id": "wx0a1b2c3d4e5f6a7b",
                "intersititia_pos_id": "adunit-0a1b2c3d4e5f6a71",
                "video_pos_id": "adunit-0a1b2c3d4e5f6a72",
                "app_box_pos_id": "adunit-0a1b2c3d4e5f6a73",
                "banner_pos_id": {
                  "home": "adunit-0a1b2c3d4e5f6a74",
                  "game": "adunit-0a1b2c3d4e5f6a75"
                },
                "shares": {
                  "sy_title": "一起来开巴士，看看你能接多少乘客！",
                  "sy_img": "https://example.com/busgame/share/share_1.png"
                },
                "jump_id": "wx1b2c3d4e5f6a7b8c,wx2c3d4e5f6a7b8c9d"
              },
              "oppo": {
                "app_id": "com.example.busstation.nearme.gamecenter",
                "server_app_id": "30000001",
                "native_trygame_pos_id": [
                  "100101",
                  "100102"
                ],
                "version": "1.0.0",
                "rec_game_banner_id": "100103",
                "banner_pos_id": "100104",
                "intersititia_pos_id": "100105",
                "video_pos_id": "100106",
                "native_banner_pos_id": [
                  "100107",
                  "100108"
                ],
                "native_intersititial_pos_id": [
                  "100109",
                  "100110"
                ],
                "rec_portal_id": "100111",
                "native_single_pos_id": [
                  "100112"
                ],
                "intersititial_first_ad": "native",
                "intersititia_close_but_size": 40,
                "intersititia_close_but_alpha": 120,
                "intersititia_close_but_range": 44,
                "banner_first_ad": "native",
                "banner_close_but_size": 40,
                "banner_close_but_alpha": 120,
                "banner_close_but_range": 44,
                "banner_show_height": 160,
                "is_move_btn": 0,
                "statement_type": 0,
                "st_spare_type": 0,
                "btn_fadeIn_time": 0,
                "banner_close_count": 0,
                "intersititial_open_close_banner": 0,
                "intersititial_max_show_count": 10,
                "intersititial_interval_time": 30,
                "is_cross_game": "true",
                "reward_first_ad": "video",
                "is_reward_intersititia": "false",
                "st_sync": "false",
                "auto_sign": "false",
                "try_skin_level_count": 3,
                "icon_jump": 5,
                "befor_game_over_reward_box_interval": 5,
                "befor_game_over_reward_box_type": "all",
                "befor_game_over_turntable_interval": 7,
                "befor_game_over_turntable_type": "all",
                "jump_list": [
                  {
                    "id": "100001",
                    "name": "水果切切乐",
                    "appid": "com.example.fruit.nearme.gamecenter",
                    "logo": "res/common/images/promo/fruit_logo.png",
                    "icon": "res/common/images/promo/fruit_icon.png"
                  },
                  {
                    "id": "100002",
                    "name": "叠叠高塔",
                    "appid": "com.example.tower.nearme.gamecenter",
                    "logo": "res/common/images/promo/tower_logo.png",
                    "icon": "res/common/images/promo/tower_icon.png"
                  },
                  {
                    "id": "100003",
                    "name": "星际冲刺",
                    "appid": "com.example.rocket.nearme.gamecenter",
                    "logo": "res/common/images/promo/rocket_logo.png",
                    "icon": "res/common/images/promo/rocket_icon.png"
                  },
                  {
                    "id": "100004",
                    "name": "欢乐钓鱼",
                    "appid": "com.example.fish.nearme.gamecenter",
                    "logo": "res/common/images/promo/fish_logo.png",
                    "icon": "res/common/images/promo/fish_icon.png"
                  },
                  {
                    "id": "100005",
                    "name": "糖果消消乐",
                    "appid": "com.example.candy.nearme.gamecenter",
                    "logo": "res/common/images/promo/candy_logo.png",
                    "icon": "res/common/images/promo/candy_icon.png"
                  },
                  {
                    "id": "100006",
                    "name": "疯狂卡丁车",
                    "appid": "com.example.kart.nearme.gamecenter",
                    "logo": "res/common/images/promo/kart_logo.png",
                    "icon": "res/common/images/promo/kart_icon.png"
                  },
                  {
                    "id": "100007",
                    "name": "猫咪跳跳",
                    "appid": "com.example.cat.nearme.gamecenter",
                    "logo": "res/common/images/promo/cat_logo.png",
                    "icon": "res/common/images/promo/cat_icon.png"
                  },
                  {
                    "id": "100008",
                    "name": "弹弹球大师",
                    "appid": "com.example.ball.nearme.gamecenter",
                    "logo": "res/common/images/promo/ball_logo.png",
                    "icon": "res/common/images/promo/ball_icon.png"
                  }
                ]
              },
              "toutiao": {
                "app_id": "tt0a1b2c3d4e5f6a7b",
                "banner_pos_id": "1a2b3c4d5e6f7a8b9c",
                "intersititia_pos_id": "2a3b4c5d6e7f8a9b0c",
                "video_pos_id": "3a4b5c6d7e8f9a0b1c",
                "version": "1.0.0",
                "shares": {
                  "sy_title": "一起来开巴士，看看你能接多少乘客！",
                  "sy_img": "https://example.com/busgame/share/share_1.png"
                }
              },
              "vivo": {
                "app_id": "100000001",
                "intersititia_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c51",
                "video_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c52",
                "native_trygame_pos_id": [
                  "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c53"
                ],
                "banner_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c54",
                "native_banner_pos_id": [
                  "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c55"
                ],
                "native_intersititial_pos_id": [
                  "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c56"
                ],
                "intersititial_first_ad": "native",
                "intersititia_close_but_size": 40,
                "intersititia_close_but_alpha": 120,
                "intersititia_close_but_range": 44,
                "banner_first_ad": "native",
                "banner_close_but_size": 40,
                "banner_close_but_alpha": 120,
                "banner_close_but_range": 44,
                "banner_show_height": 160
              },
              "qq": {
                "app_id": "1110000001",
                "video_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c61",
                "intersititia_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c62",
                "banner_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c63",
                "box_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c64",
                "banner_box_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c65",
                "version": "1.0.0",
                "shares": {
                  "sy_title": "一起来开巴士，看看你能接多少乘客！",
                  "sy_img": "https://example.com/busgame/share/share_1.png"
                },
                "appbox_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c66"
              },
              "baidu": {
                "app_id": "10000001",
                "app_sid": "a1b2c3d4",
                "video_pos_id": "7000001",
                "banner_pos_id": "7000002",
                "version": "1.0.0",
                "shares": {
                  "sy_title": "一起来开巴士，看看你能接多少乘客！",
                  "sy_img": "https://example.com/busgame/share/share_1.png"
                },
                "openAppBox": "false"
              },
              "huawei": {
                "app_id": "100000002",
                "video_pos_id": "testx0a1b2c3d4",
                "banner_pos_id": "testx0a1b2c3d5",
                "native_banner_pos_id": [
                  "testx0a1b2c3d6"
                ],
                "native_intersititial_pos_id": [
                  "testx0a1b2c3d7"
                ],
                "version": "1.0.0",
                "intersititia_pos_id": "testx0a1b2c3d8"
              },
              "xiaomi": {
                "app_id": "2882303761500000001",
                "intersititia_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c71",
                "video_pos_id": "0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c72"
              },
              "uc": {
                "app_id": "1000000003",
                "version": "1.0.0",
                "shares": {
                  "sy_title": "一起来开巴士，看看你能接多少乘客！",
                  "sy_img": "https://example.com/busgame/share/share_1.png"
                }
              },
              "qutoutiao": {
                "app_id": "a3ExAmPlE001",
                "app_key": "PLACEHOLDER-qtt-app-key-0000001",
                "game_name": "busstation"
              }
            },
            "helpHand": "@Prefab:res/common/prefab/helpHand.prefab",
            "gameExitDialog": "@Prefab:res/common/prefab/GameExitDialog.prefab",
            "crossWidget6": "@Prefab:res/common/prefab/CrossWidget6.prefab",
            "beforGameOverRecGamesPanel": "@Prefab:res/common/prefab/BeforGameOverRecGamesPanel.prefab",
            "TqUserPrivacyPannel": "@Prefab:res/common/prefab/TqUserPrivacyPannel.prefab",
            "OpenRedBagPanel": "@Prefab:res/common/prefab/OpenRedBagPanel.prefab",
            "runtime": "common/scripts/OtherConfig.ts"
          },
          "compId": 11
        }
      ]
    }
  ],
  "loadList": [
    "res/common/prefab/WithdrawalWidget.prefab",
    "res/common/prefab/WithdrawalPanel.prefab",
    "res/common/prefab/VerticalRecommentPanel.prefab",
    "res/common/prefab/TryGamesWidget.prefab",
    "res/common/prefab/SingleNativeAd.prefab",
    "res/common/prefab/ShortcutWidget.prefab",
    "res/common/prefab/ShareRecordPanel.prefab",
    "res/common/prefab/RewardTurntablePanel.prefab",
    "res/common/prefab/RewardShortCutPanel.prefab",
    "res/common/prefab/RewardRedBagPanel.prefab",
    "res/common/prefab/RewardLuckBoxPanel.prefab",
    "res/common/prefab/RewardBoxPanel.prefab",
    "res/common/prefab/RedBagProgressWidget.prefab",
    "res/common/prefab/RecordWidget.prefab",
    "res/common/prefab/RecommendGamesBar.prefab",
    "res/common/prefab/RecommendGamesBanner.prefab",
    "res/common/prefab/PrivacyPolicy.prefab",
    "res/common/prefab/TqUserPrivacyPannel.prefab",
    "res/common/prefab/OpenRedBagPanel.prefab",
    "res/common/prefab/NativeTryGamesWidget.prefab",
    "res/common/prefab/NativeInsert.prefab",
    "res/common/prefab/NativeBanner.prefab",
    "res/common/prefab/MoreGamesWidget.prefab",
    "res/common/prefab/LogoutView.prefab",
    "res/common/prefab/helpHand.prefab",
    "res/common/prefab/GameExitDialog.prefab",
    "res/common/prefab/CrossWidget6.prefab",
    "res/common/prefab/BeforGameOverRecGamesPanel.prefab",
    "res/common/prefab/CommonUtils.prefab"
  ],
  "loadList3D": []
};
